-- The catalogue changes only when the seed runs, so the curated pool is priced then, once per region, and a
-- call only reads the answer back. Pricing on every call cost about ten times a one-row select.

-- Each recipe of the pool as recipe_curated_pool answers it, per region ('' priced nationally).
create table catalogue.priced_recipe (
  region_code text not null check (region_code ~ '^([0-9]{2})?$'),
  recipe_id integer not null,
  answer json not null,
  primary key (region_code, recipe_id)
);

-- How many recipes have a regional figure on at least one line, for the p_min_recipes rule.
create table catalogue.region_coverage (
  region_code text primary key check (region_code ~ '^[0-9]{2}$'),
  covered_recipes integer not null
);

revoke all on catalogue.priced_recipe, catalogue.region_coverage from public, anon, authenticated;

-- Prices the pool for no region and for every region with a figure; the seed calls it last. A line takes the
-- region's median, else the national median, else the manual national estimate.
create function catalogue.price_curated_pool() returns void
language plpgsql
set search_path = ''
as $$
begin
  truncate catalogue.priced_recipe, catalogue.region_coverage;

  insert into catalogue.region_coverage (region_code, covered_recipes)
  select p.region_code, count(distinct l.recipe_id)
  from catalogue.recipe_line l
  join catalogue.ingredient i on i.name = lower(l.ingredient)
  join catalogue.price p on p.commodity_key = i.commodity_key and p.region_code <> ''
  group by p.region_code;

  insert into catalogue.priced_recipe (region_code, recipe_id, answer)
  with regions as (
    select '' as region_code
    union all
    select region_code from catalogue.region_coverage
  ),
  sourced as (
    select
      g.region_code,
      l.recipe_id, l.line_index, l.raw_text, l.ingredient, l.qty, l.unit, l.grams,
      i.name is not null as mapped,
      c.key as commodity_key, c.name as commodity, c.market_unit, c.unit_base, c.unit_size,
      coalesce(pr.median_price, pn.median_price) as median_price,
      coalesce(pr.price_as_of, pn.price_as_of) as price_as_of,
      case when pr.median_price is not null then 'regional' when pn.source = 'market' then 'national'
           when pn.source = 'estimate' then 'estimate' end as price_source,
      case c.unit_base when 'g' then coalesce(l.grams, l.qty * uc.factor) else l.qty * uc.factor end as base_qty
    from regions g
    cross join catalogue.recipe_line l
    left join catalogue.ingredient i on i.name = lower(l.ingredient)
    left join catalogue.commodity c on c.key = i.commodity_key
    left join catalogue.price pr on pr.commodity_key = c.key and pr.region_code = g.region_code and g.region_code <> ''
    left join catalogue.price pn on pn.commodity_key = c.key and pn.region_code = ''
    left join catalogue.unit_conversion uc on uc.unit = lower(l.unit) and uc.base = c.unit_base
  ),
  judged as (
    select s.*,
      case
        when not s.mapped then 'not_mapped'
        when s.commodity_key is null then 'no_commodity'
        when s.median_price is null then 'no_price'
        when s.unit_base is null then 'no_market_unit'
        when s.base_qty is null then 'no_unit_conversion'
        else 'costed'
      end as status_code
    from sourced s
  ),
  costed as (
    select j.*,
      case when j.status_code = 'costed' then round(j.base_qty / j.unit_size * j.median_price, 2) end as cost_pesos
    from judged j
  ),
  per_recipe as (
    select
      c.region_code,
      c.recipe_id,
      sum(c.cost_pesos) as total_pesos,
      count(c.cost_pesos) as costed_lines,
      count(c.cost_pesos) filter (where c.price_source = 'estimate') as manual_priced_lines,
      json_agg(json_build_object(
        'line_index', c.line_index,
        'raw_text', c.raw_text,
        'ingredient', c.ingredient,
        'qty', c.qty,
        'unit', c.unit,
        'grams', c.grams,
        'commodity', c.commodity,
        'cost_pesos', c.cost_pesos,
        'median_price', case when c.status_code = 'costed' then c.median_price end,
        'price_basis', case when c.status_code = 'costed' then
          case c.price_source
            when 'regional' then 'regional median'
            when 'national' then 'NATIONAL median (no regional figure)'
            else 'manual national estimate (not measured)'
          end end,
        'price_as_of', case when c.status_code = 'costed' then to_char(c.price_as_of, 'YYYY-MM-DD') end,
        'measured', c.status_code = 'costed' and c.price_source <> 'estimate',
        'line_status_code', c.status_code,
        'line_status', case c.status_code
          when 'not_mapped' then 'Ingredient "' || c.ingredient || '" has no commodity and no canonical ingredient in the catalogue.'
          when 'no_commodity' then 'Ingredient "' || c.ingredient || '" is known but has no commodity.'
          when 'no_price' then 'Commodity "' || c.commodity || '" has no price median in any region.'
          when 'no_market_unit' then 'The price of commodity "' || c.commodity || '" states no denominator.'
          when 'no_unit_conversion' then 'Quantity in "' || coalesce(c.unit, '') || '" is not convertible to '
            || c.market_unit || ' of commodity "' || c.commodity || '".'
          else 'Costed at the ' || case c.price_source
            when 'regional' then 'regional median'
            when 'national' then 'national median'
            else 'manual national estimate' end || ' per ' || c.market_unit || '.'
        end
      ) order by c.line_index) as lines
    from costed c
    group by c.region_code, c.recipe_id
    having count(c.cost_pesos) > 0
  )
  select p.region_code, r.id, json_build_object(
    'recipe_id', r.id,
    'name', r.name,
    'dish_key', r.dish_key,
    'instructions', r.instructions,
    'servings', r.servings,
    'prep_minutes', r.prep_minutes,
    'cook_minutes', r.cook_minutes,
    'total_minutes', r.total_minutes,
    'total_pesos', p.total_pesos,
    'costed_lines', p.costed_lines,
    'manual_priced_lines', p.manual_priced_lines,
    'pool_total', count(*) over (partition by p.region_code),
    'lines', p.lines
  )
  from per_recipe p
  join catalogue.recipe r on r.id = p.recipe_id;
end;
$$;

revoke all on function catalogue.price_curated_pool() from public;

-- The curated pool: every recipe with at least one priced line, in recipe id order, each with all its lines
-- priced for the region, as catalogue.price_curated_pool left it.
--
-- p_min_recipes: the fewest recipes that must have a regional figure on at least one line for the region's
-- prices to be used at all; below that the region's market coverage is too thin to mix in, and the whole answer
-- is priced nationally, as for no region. Null or negative counts as 0 (always use the region's figures).
-- p_region_code: '' (or null) for no region, else two digits; anything else is refused with a row
-- {"code", "message"}. A well-formed code the catalogue has no figures for is priced nationally.
-- p_limit is clamped to 1..240 (null gives 240), p_offset to at least 0 (null gives 0).
create or replace function public.recipe_curated_pool(
  p_region_code text default '',
  p_min_recipes integer default 0,
  p_limit integer default 240,
  p_offset integer default 0
) returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_region text := coalesce(p_region_code, '');
  v_limit integer := least(greatest(coalesce(p_limit, 240), 1), 240);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_min integer := greatest(coalesce(p_min_recipes, 0), 0);
begin
  if v_region !~ '^([0-9]{2})?$' then
    return json_build_array(json_build_object(
      'code', 'invalid_region_code',
      'message', 'The region code must be empty or two digits, got ' || left(v_region, 40) || '.'));
  end if;

  if v_region <> '' and not exists (
    select 1 from catalogue.region_coverage c where c.region_code = v_region and c.covered_recipes >= v_min
  ) then
    v_region := '';
  end if;

  return (
    select coalesce(json_agg(p.answer order by p.recipe_id), '[]'::json)
    from (
      select pr.recipe_id, pr.answer
      from catalogue.priced_recipe pr
      where pr.region_code = v_region
      order by pr.recipe_id
      limit v_limit offset v_offset
    ) p
  );
end;
$$;
