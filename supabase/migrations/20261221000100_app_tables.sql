-- The app's own rows: one onboarding record per user, monthly budgets, expenses, pantry items and weekly
-- meal plans. Every row belongs to one auth user and goes with that user.

create table public.onboarding (
  user_id uuid primary key references auth.users (id) on delete cascade,
  step_completed integer not null default 0,
  household_json jsonb not null default '{}'::jsonb,
  budget_json jsonb not null default '{}'::jsonb,
  location_json jsonb not null default '{}'::jsonb,
  kitchen_inventory_json jsonb not null default '{}'::jsonb,
  cooking_setup_json jsonb not null default '{}'::jsonb,
  preferences_json jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.budget (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  month text not null check (month ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  monthly_budget_cents bigint not null default 0,
  created_at timestamptz not null default now(),
  unique (user_id, month)
);

create table public.expenses (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  category text not null,
  amount_cents bigint not null,
  spent_on date not null,
  created_at timestamptz not null default now()
);
create index expenses_user_id_spent_on_idx on public.expenses (user_id, spent_on);

create table public.pantry_items (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  ingredient_id text not null,
  quantity double precision not null default 1,
  unit text not null default 'piece',
  expires_at date,
  created_at timestamptz not null default now(),
  unique (user_id, ingredient_id)
);
create index pantry_items_user_id_created_at_idx on public.pantry_items (user_id, created_at desc);

create table public.meal_plans (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  week_start date not null,
  plan_json jsonb not null default '{}'::jsonb,
  status text not null default 'active' check (status in ('active', 'archived')),
  created_at timestamptz not null default now(),
  unique (user_id, week_start)
);

-- The API roles get only what is granted here; anon gets nothing at all.
revoke all on public.onboarding, public.budget, public.expenses, public.pantry_items, public.meal_plans
  from anon, authenticated, public;
grant select, insert, update, delete on public.onboarding, public.expenses, public.pantry_items, public.meal_plans
  to authenticated;
-- Budgets are set outside the app; users only read theirs.
grant select on public.budget to authenticated;
grant all on public.onboarding, public.budget, public.expenses, public.pantry_items, public.meal_plans
  to service_role;

alter table public.onboarding enable row level security;
alter table public.budget enable row level security;
alter table public.expenses enable row level security;
alter table public.pantry_items enable row level security;
alter table public.meal_plans enable row level security;

-- "(select auth.uid())" is evaluated once per statement instead of once per row.
create policy onboarding_select on public.onboarding for select to authenticated
  using ((select auth.uid()) = user_id);
create policy onboarding_insert on public.onboarding for insert to authenticated
  with check ((select auth.uid()) = user_id);
create policy onboarding_update on public.onboarding for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy onboarding_delete on public.onboarding for delete to authenticated
  using ((select auth.uid()) = user_id);

create policy budget_select on public.budget for select to authenticated
  using ((select auth.uid()) = user_id);

create policy expenses_select on public.expenses for select to authenticated
  using ((select auth.uid()) = user_id);
create policy expenses_insert on public.expenses for insert to authenticated
  with check ((select auth.uid()) = user_id);
create policy expenses_update on public.expenses for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy expenses_delete on public.expenses for delete to authenticated
  using ((select auth.uid()) = user_id);

create policy pantry_items_select on public.pantry_items for select to authenticated
  using ((select auth.uid()) = user_id);
create policy pantry_items_insert on public.pantry_items for insert to authenticated
  with check ((select auth.uid()) = user_id);
create policy pantry_items_update on public.pantry_items for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy pantry_items_delete on public.pantry_items for delete to authenticated
  using ((select auth.uid()) = user_id);

create policy meal_plans_select on public.meal_plans for select to authenticated
  using ((select auth.uid()) = user_id);
create policy meal_plans_insert on public.meal_plans for insert to authenticated
  with check ((select auth.uid()) = user_id);
create policy meal_plans_update on public.meal_plans for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy meal_plans_delete on public.meal_plans for delete to authenticated
  using ((select auth.uid()) = user_id);
