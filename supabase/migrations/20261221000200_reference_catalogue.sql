-- The reference catalogue: market commodities with their regional and national prices, the ingredient names
-- that map onto them, and the recipe book. Only the procedure recipe_curated_pool reads it; the tables live in
-- their own schema that the API roles cannot use, so the table API can never list them.

create schema catalogue;
revoke all on schema catalogue from public;

-- A commodity as the market sells it. The market unit is the amount one price buys: unit_size of unit_base
-- (1000 g for a kilogram, 1 piece for an egg, 1000 ml for a litre bottle). A price whose source states no
-- amount has no unit_base, and no line can be costed against it.
create table catalogue.commodity (
  key text primary key,
  name text not null,
  market_unit text not null,
  unit_base text check (unit_base in ('g', 'ml', 'piece')),
  unit_size numeric check (unit_size > 0),
  check ((unit_base is null) = (unit_size is null))
);

-- One median price per commodity and region; region_code '' holds the national figure: the median of the
-- regional medians when source is 'market', else a manual estimate ('estimate') written down in the seed.
create table catalogue.price (
  commodity_key text not null references catalogue.commodity (key),
  region_code text not null check (region_code ~ '^([0-9]{2})?$'),
  median_price numeric(10, 2) not null check (median_price > 0),
  price_as_of date not null,
  source text not null check (source in ('market', 'estimate')),
  basis text not null,
  primary key (commodity_key, region_code),
  check (source = 'market' or region_code = '')
);

-- Ingredient names as recipes write them (lower case). A name with no commodity is known but never priced.
create table catalogue.ingredient (
  name text primary key check (name = lower(name)),
  commodity_key text references catalogue.commodity (key)
);

-- How a recipe unit turns into a market unit base; weighed units are not listed, lines carry their grams.
create table catalogue.unit_conversion (
  unit text not null,
  base text not null check (base in ('g', 'ml', 'piece')),
  factor numeric not null check (factor > 0),
  primary key (unit, base)
);

create table catalogue.recipe (
  id integer primary key,
  name text not null,
  dish_key text,
  servings numeric not null check (servings > 0),
  prep_minutes integer not null check (prep_minutes >= 0),
  cook_minutes integer not null check (cook_minutes >= 0),
  total_minutes integer not null check (total_minutes >= 0),
  instructions text not null
);

create table catalogue.recipe_line (
  recipe_id integer not null references catalogue.recipe (id),
  line_index integer not null check (line_index >= 0),
  raw_text text not null,
  ingredient text not null,
  qty numeric,
  unit text,
  grams numeric check (grams > 0),
  primary key (recipe_id, line_index)
);

revoke all on all tables in schema catalogue from public, anon, authenticated;

-- The curated pool: every recipe with at least one priced line, in recipe id order, each with all its lines
-- priced for the region. A line takes the region's median, else the national median, else the manual
-- national estimate.
--
-- p_min_recipes: the fewest recipes that must have a regional figure on at least one line for the region's
-- prices to be used at all; below that the region's market coverage is too thin to mix in, and the whole answer
-- is priced nationally, as for no region. Null or negative counts as 0 (always use the region's figures).
-- p_region_code: '' (or null) for no region, else two digits; anything else is refused with a row
-- {"code", "message"}. A well-formed code the catalogue has no figures for is priced nationally.
-- p_limit is clamped to 1..240 (null gives 240), p_offset to at least 0 (null gives 0).
create function public.recipe_curated_pool(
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
  v_covered integer;
begin
  if v_region !~ '^([0-9]{2})?$' then
    return json_build_array(json_build_object(
      'code', 'invalid_region_code',
      'message', 'The region code must be empty or two digits, got ' || left(v_region, 40) || '.'));
  end if;

  if v_region <> '' then
    select count(distinct l.recipe_id) into v_covered
    from catalogue.recipe_line l
    join catalogue.ingredient i on i.name = lower(l.ingredient)
    join catalogue.price p on p.commodity_key = i.commodity_key and p.region_code = v_region;
    if v_covered < v_min then
      v_region := '';
    end if;
  end if;

  return (
    with sourced as (
      select
        l.recipe_id, l.line_index, l.raw_text, l.ingredient, l.qty, l.unit, l.grams,
        i.name is not null as mapped,
        c.key as commodity_key, c.name as commodity, c.market_unit, c.unit_base, c.unit_size,
        coalesce(pr.median_price, pn.median_price) as median_price,
        coalesce(pr.price_as_of, pn.price_as_of) as price_as_of,
        case when pr.median_price is not null then 'regional' when pn.source = 'market' then 'national'
             when pn.source = 'estimate' then 'estimate' end as price_source,
        case c.unit_base when 'g' then coalesce(l.grams, l.qty * uc.factor) else l.qty * uc.factor end as base_qty
      from catalogue.recipe_line l
      left join catalogue.ingredient i on i.name = lower(l.ingredient)
      left join catalogue.commodity c on c.key = i.commodity_key
      left join catalogue.price pr on pr.commodity_key = c.key and pr.region_code = v_region and v_region <> ''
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
      group by c.recipe_id
      having count(c.cost_pesos) > 0
    ),
    pool as (
      select r.*, p.total_pesos, p.costed_lines, p.manual_priced_lines, p.lines, count(*) over () as pool_total
      from per_recipe p
      join catalogue.recipe r on r.id = p.recipe_id
    ),
    page as (
      select * from pool order by id limit v_limit offset v_offset
    )
    select coalesce(json_agg(json_build_object(
      'recipe_id', pg.id,
      'name', pg.name,
      'dish_key', pg.dish_key,
      'instructions', pg.instructions,
      'servings', pg.servings,
      'prep_minutes', pg.prep_minutes,
      'cook_minutes', pg.cook_minutes,
      'total_minutes', pg.total_minutes,
      'total_pesos', pg.total_pesos,
      'costed_lines', pg.costed_lines,
      'manual_priced_lines', pg.manual_priced_lines,
      'pool_total', pg.pool_total,
      'lines', pg.lines
    ) order by pg.id), '[]'::json)
    from page pg
  );
end;
$$;

revoke all on function public.recipe_curated_pool(text, integer, integer, integer) from public;
grant execute on function public.recipe_curated_pool(text, integer, integer, integer) to anon, authenticated;
