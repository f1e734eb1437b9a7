/**
 * The catalogue's commodities: which market series prices each one, in what market unit, and which ingredient
 * names (as the recipe book writes them) map onto it. Each commodity has exactly one source so that regional and
 * national figures of one commodity always come from the same series.
 */

export type UnitBase = "g" | "ml" | "piece";

/**
 * Holds what the three kinds of source have in common. Together the unit fields turn a market
 * price into a recipe cost: soy sauce at 62 pesos for 1000 ml is 0.062 pesos per ml, so 2 tbsp,
 * which are 30 ml, come to 1.86 pesos.
 */
interface CommodityBase {
  readonly key: string;
  /**
   * For a WFP entry this is the series name itself, for a DA entry the series name with its
   * spacing tidied, and for an estimate a name written by hand.
   */
  readonly name: string;
  /** How one price is sold, as shown in line statuses. */
  readonly marketUnit: string;
  /**
   * A recipe line can be converted only if its unit leads to this same base in `unitConversions`.
   * Soy sauce in "ml" accepts cups and spoons, while an entry counted in "piece" accepts "pc",
   * "can" or "sachet".
   */
  readonly unitBase: UnitBase;
  /** Amount of unitBase that one price buys. */
  readonly unitSize: number;
  /** Lower-case ingredient names of the recipe book that buy this commodity. */
  readonly ingredients: readonly string[];
}

/** A commodity priced from the WFP monthly retail series, regionally and as a national median. */
export interface WfpCommodity extends CommodityBase {
  /**
   * The literal value marks the kind of commodity. Checking it narrows a `Commodity` to this type
   * and opens up the `wfp` fields.
   */
  readonly source: "wfp";
  readonly wfpName: string;
  /**
   * Has to agree with the unit fields of the same entry: "KG" goes with 1000 g, "Unit" with one
   * piece. The types do not tie them together, so a change to one needs a change to the other.
   */
  readonly wfpUnit: "KG" | "Unit";
}

/** A commodity the WFP series lacks, priced from the DA daily index for Metro Manila. */
export interface DaCommodity extends CommodityBase {
  readonly source: "da";
  /**
   * Kept exactly as passed in, unlike `name`, where runs of spaces are collapsed. Use this field,
   * not `name`, wherever the series' own spelling counts.
   */
  readonly daName: string;
  /**
   * Part of what identifies the price beside the name, such as "1 Liter/bottle" for the palm oil.
   */
  readonly daVariant: string;
}

/** Not in either market series: a written-down national estimate, never flagged as measured. */
export interface EstimatedCommodity extends CommodityBase {
  readonly source: "estimate";
  /**
   * Price of one whole market unit, not of one gram or millilitre. Fractions are allowed, as in
   * 3.5 for a single pandesal.
   */
  readonly pesos: number;
  /**
   * Says in words what the figure stands on and for which pack. It repeats the pack size as text,
   * so a new size or price has to be carried over here too.
   */
  readonly basis: string;
}

/**
 * A union told apart by `source`. Code that handles each kind in turn can be checked by the
 * compiler, and a fourth kind would show up there as an unhandled case if the check is exhaustive.
 */
export type Commodity = WfpCommodity | DaCommodity | EstimatedCommodity;

/**
 * Sold by the kilogram but counted in grams, so a price is spread over 1000 units. `as const`
 * keeps "g" as a literal; widened to a string it would no longer fit `UnitBase` when spread into
 * an entry.
 */
const KG = { marketUnit: "kg", unitBase: "g", unitSize: 1000 } as const;
/**
 * One price buys one piece, so a recipe's count multiplies the price directly: 3 pandesal at 3.5
 * pesos are 10.5 pesos.
 */
const EACH = { marketUnit: "piece", unitBase: "piece", unitSize: 1 } as const;

/**
 * Builds an entry sold by weight, the usual case. The two egg entries start from it as well and
 * then override `wfpUnit` and the three unit fields in an outer literal. The overrides have to
 * come after the spread, since the last value for a key wins; placed before it they would be lost
 * and eggs would be priced as 1000 g.
 */
function wfp(key: string, wfpName: string, ingredients: string[]): WfpCommodity {
  return { key, name: wfpName, source: "wfp", wfpName, wfpUnit: "KG", ...KG, ingredients };
}

/**
 * The unit comes last and falls back to a kilogram, so only an entry sold otherwise has to name
 * it. Cooking oil does, with a 1 L bottle counted as 1000 ml.
 */
function da(key: string, daName: string, daVariant: string, ingredients: string[], unit: Pick<CommodityBase, "marketUnit" | "unitBase" | "unitSize"> = KG): DaCommodity {
  // Each run of white space in the series name becomes one space for display, so two spaces
  // between words turn into one. `daName` beside it stays untouched.
  return { key, name: daName.replace(/\s+/g, " "), source: "da", daName, daVariant, ...unit, ingredients };
}

/**
 * The unit has no default here, because estimates are given for packs of many sizes and a
 * forgotten size would silently price the pack as a kilogram.
 */
function estimate(
  key: string,
  name: string,
  pesos: number,
  unit: Pick<CommodityBase, "marketUnit" | "unitBase" | "unitSize">,
  basis: string,
  ingredients: string[],
): EstimatedCommodity {
  // Spreading the unit copies its three fields into the entry, so the entry has the same flat
  // shape as those of the other two sources.
  return { key, name, source: "estimate", pesos, basis, ...unit, ingredients };
}

/**
 * Size and label are given separately and nothing compares them. The size does the arithmetic and
 * the label is only shown, so `grams(25, "25 g pack")` must be edited in both places.
 */
const grams = (size: number, label: string) => ({ marketUnit: label, unitBase: "g", unitSize: size }) as const;
/**
 * For liquids, which recipes measure by volume: a 400 ml pack of coconut milk at 48 pesos costs
 * 0.12 pesos per ml, so a cup of 240 ml comes to 28.80 pesos.
 */
const millilitres = (size: number, label: string) => ({ marketUnit: label, unitBase: "ml", unitSize: size }) as const;
/**
 * Counts things, whatever weight the label mentions. A "155 g can" has size 1, so a recipe asks
 * for cans and the 155 takes no part in the sum. A pack of 25 wrappers at 40 pesos makes one
 * wrapper 1.60 pesos.
 */
const pieces = (size: number, label: string) => ({ marketUnit: label, unitBase: "piece", unitSize: size }) as const;

/**
 * The opening words shared by the shelf-price estimates; each entry completes them with its own
 * pack. Changing this text changes the stated basis of all those entries at once, though not their
 * prices.
 */
const SHELF = "typical 2026 sari-sari and supermarket shelf price";

/**
 * Grouped by source: WFP series first, then DA, then estimates. One entry may serve several
 * ingredient names, which then share a price, as beef, ground beef and beef tripe do. No
 * ingredient name appears under two entries, and that has to stay so, because a second one would
 * give the name two prices. Names must match the recipe book's spelling in lower case. A loose
 * price can also be restated per kilogram: malunggay at 10 pesos for about 100 g is entered as 100
 * pesos.
 */
export const commodities: readonly Commodity[] = [
  wfp("rice", "Rice (regular, milled)", ["rice"]),
  wfp("potato", "Potatoes (Irish)", ["potato"]),
  wfp("sweet_potato", "Sweet potatoes", ["kamote"]),
  wfp("taro", "Taro", ["gabi"]),
  wfp("anchovies", "Anchovies", ["dilis anchovies"]),
  wfp("crab", "Crab", ["alimasag crab"]),
  { ...wfp("egg", "Eggs", ["egg"]), wfpUnit: "Unit", ...EACH },
  { ...wfp("duck_egg", "Eggs (duck)", ["salted egg"]), wfpUnit: "Unit", ...EACH },
  wfp("frigate_tuna", "Fish (frigate tuna)", ["tulingan tuna"]),
  wfp("mackerel", "Fish (mackerel, fresh)", ["alumahan fish"]),
  wfp("milkfish", "Fish (milkfish)", ["bangus"]),
  wfp("fusilier", "Fish (redbelly yellowtail fusilier)", ["dalagang bukid fish"]),
  wfp("roundscad", "Fish (roundscad)", ["galunggong"]),
  wfp("slipmouth", "Fish (slipmouth)", ["sapsap fish"]),
  wfp("threadfin_bream", "Fish (threadfin bream)", ["bisugo fish"]),
  wfp("tilapia", "Fish (tilapia)", ["tilapia"]),
  wfp("beef", "Meat (beef)", ["beef", "ground beef", "beef tripe"]),
  wfp("beef_bones", "Meat (beef, chops with bones)", ["beef shank", "beef with bones"]),
  wfp("chicken", "Meat (chicken, whole)", ["chicken", "chicken thighs", "chicken wings", "chicken drumsticks"]),
  wfp("pork", "Meat (pork)", ["pork", "pork belly", "pork shoulder", "ground pork"]),
  wfp("pork_bones", "Meat (pork, with bones)", ["pork ribs", "pork with bones"]),
  wfp("pork_hock", "Meat (pork, hock)", ["pork hock pata"]),
  wfp("shrimp", "Shrimp (endeavor)", ["shrimp"]),
  wfp("mung_beans", "Beans (mung)", ["mung beans"]),
  wfp("peanuts", "Groundnuts (shelled)", ["peanuts", "ground peanuts"]),
  wfp("banana_lakatan", "Bananas (lakatan)", ["lakatan banana"]),
  wfp("banana_saba", "Bananas (saba)", ["saba banana"]),
  wfp("green_beans", "Beans (green, fresh)", ["baguio beans"]),
  wfp("string_beans", "Beans (string)", ["sitaw"]),
  wfp("bitter_melon", "Bitter melon", ["ampalaya"]),
  wfp("bottle_gourd", "Bottle gourd", ["upo"]),
  wfp("cabbage", "Cabbage", ["cabbage"]),
  wfp("chinese_cabbage", "Cabbage (chinese)", ["pechay baguio"]),
  wfp("calamansi", "Calamansi", ["calamansi"]),
  wfp("carrot", "Carrots", ["carrot"]),
  wfp("choko", "Choko", ["sayote"]),
  wfp("coconut", "Coconut", ["grated coconut"]),
  wfp("eggplant", "Eggplants", ["talong"]),
  wfp("garlic", "Garlic", ["garlic"]),
  wfp("ginger", "Ginger", ["ginger"]),
  wfp("mango", "Mangoes (carabao)", ["ripe mango"]),
  wfp("onion", "Onions (red)", ["onion"]),
  wfp("papaya", "Papaya", ["green papaya"]),
  wfp("pineapple", "Pineapples", ["pineapple"]),
  wfp("squash", "Squashes", ["kalabasa"]),
  wfp("sweet_potato_leaves", "Sweet Potato leaves", ["camote tops"]),
  wfp("tomato", "Tomatoes", ["tomato"]),
  wfp("water_spinach", "Water spinach", ["kangkong"]),

  da("glutinous_rice", "Local Commercial Rice - Glutinous Rice", "", ["glutinous rice"]),
  da("sugar", "Sugar (Refined)", "", ["sugar"]),
  da("brown_sugar", "Sugar (Brown)", "", ["brown sugar"]),
  da("salt", "Salt (Iodized)", "", ["salt"]),
  da("cooking_oil", "Cooking Oil (Palm)", "1 Liter/bottle", ["cooking oil"], millilitres(1000, "1 L bottle")),
  da("pechay", "Native Pechay", "3-4 Small Bundles", ["pechay"]),
  da("green_chili", "Chilli (Green), Local", "Haba/Panigang", ["siling haba"]),
  da("red_chili", "Chilli (Red), Local", "", ["siling labuyo"]),
  da("chicken_liver", "Chicken Liver, Local", "", ["chicken liver"]),
  da("squid", "Squid, Imported", "", ["squid"]),
  da("bell_pepper", "Bell Pepper (Red), Local", "Medium (151-250gm/pc)", ["red bell pepper"]),

  estimate("soy_sauce", "Soy sauce", 62, millilitres(1000, "1 L bottle"), `${SHELF} of a 1 L bottle of local soy sauce`, ["soy sauce"]),
  estimate("vinegar", "Cane vinegar", 48, millilitres(1000, "1 L bottle"), `${SHELF} of a 1 L bottle of cane vinegar`, ["vinegar"]),
  estimate("fish_sauce", "Fish sauce", 58, millilitres(750, "750 ml bottle"), `${SHELF} of a 750 ml bottle of fish sauce`, ["fish sauce"]),
  estimate("oyster_sauce", "Oyster sauce", 65, millilitres(405, "405 ml bottle"), `${SHELF} of a 405 ml bottle of oyster sauce`, ["oyster sauce"]),
  estimate("black_pepper", "Ground black pepper", 28, grams(25, "25 g pack"), `${SHELF} of a 25 g pack of ground pepper`, ["black pepper", "black peppercorns"]),
  estimate("bay_leaves", "Dried bay leaves", 15, grams(10, "10 g pack"), `${SHELF} of a 10 g pack of laurel leaves`, ["bay leaves"]),
  estimate("coconut_milk", "Coconut milk", 48, millilitres(400, "400 ml pack"), `${SHELF} of a 400 ml pack of coconut milk`, ["coconut milk"]),
  estimate("bouillon", "Chicken bouillon cube", 8, EACH, `${SHELF} of one cube`, ["chicken bouillon cube"]),
  estimate("sinigang_mix", "Tamarind soup base", 22, pieces(1, "22 g sachet"), `${SHELF} of one 22 g sachet`, ["sinigang mix"]),
  estimate("pandesal", "Pandesal", 3.5, EACH, "typical 2026 neighbourhood bakery price of one pandesal roll", ["pandesal"]),
  estimate("bread", "Sliced white bread", 78, grams(600, "600 g loaf"), `${SHELF} of a 600 g loaf`, ["sliced bread"]),
  estimate("evaporated_milk", "Evaporated milk", 42, millilitres(370, "370 ml can"), `${SHELF} of a 370 ml can`, ["evaporated milk"]),
  estimate("condensed_milk", "Condensed milk", 58, millilitres(300, "300 ml can"), `${SHELF} of a 300 ml can`, ["condensed milk"]),
  estimate("cheese", "Processed cheese", 62, grams(165, "165 g bar"), `${SHELF} of a 165 g bar`, ["cheese"]),
  estimate("margarine", "Margarine", 48, grams(250, "250 g tub"), `${SHELF} of a 250 g tub`, ["margarine"]),
  estimate("flour", "All-purpose flour", 62, KG, `${SHELF} of 1 kg of all-purpose flour sold loose`, ["flour"]),
  estimate("cornstarch", "Cornstarch", 22, grams(200, "200 g pack"), `${SHELF} of a 200 g pack`, ["cornstarch"]),
  estimate("tablea", "Cocoa tablea", 9, EACH, "typical 2026 market price of one cocoa tablea disc", ["cocoa tablea"]),
  estimate("oats", "Rolled oats", 95, grams(500, "500 g pack"), `${SHELF} of a 500 g pack`, ["rolled oats"]),
  estimate("canton_noodles", "Flour sticks (pancit canton)", 48, grams(250, "250 g pack"), `${SHELF} of a 250 g pack`, ["canton noodles"]),
  estimate("bihon_noodles", "Rice sticks (bihon)", 38, grams(227, "227 g pack"), `${SHELF} of a 227 g pack`, ["bihon noodles"]),
  estimate("misua", "Misua noodles", 22, grams(100, "100 g pack"), `${SHELF} of a 100 g pack`, ["misua noodles"]),
  estimate("sotanghon", "Mung bean noodles (sotanghon)", 28, grams(100, "100 g pack"), `${SHELF} of a 100 g pack`, ["sotanghon noodles"]),
  estimate("macaroni", "Elbow macaroni", 42, grams(400, "400 g pack"), `${SHELF} of a 400 g pack`, ["elbow macaroni"]),
  estimate("tofu", "Firm tofu (tokwa)", 18, EACH, "typical 2026 market price of one 200 g block of tokwa", ["tokwa"]),
  estimate("canned_sardines", "Sardines in tomato sauce", 26, pieces(1, "155 g can"), `${SHELF} of a 155 g can`, ["canned sardines"]),
  estimate("canned_tuna", "Tuna flakes", 36, pieces(1, "155 g can"), `${SHELF} of a 155 g can`, ["canned tuna"]),
  estimate("corned_beef", "Corned beef", 44, pieces(1, "150 g can"), `${SHELF} of a 150 g can`, ["corned beef"]),
  estimate("luncheon_meat", "Pork luncheon meat", 98, pieces(1, "340 g can"), `${SHELF} of a 340 g can of local luncheon meat`, ["pork luncheon meat"]),
  estimate("liver_spread", "Pork liver spread", 30, pieces(1, "85 g can"), `${SHELF} of an 85 g can`, ["pork liver spread"]),
  estimate("tomato_sauce", "Tomato sauce", 22, grams(250, "250 g pouch"), `${SHELF} of a 250 g pouch`, ["tomato sauce"]),
  estimate("hotdog", "Hotdog", 190, KG, "typical 2026 wet-market price of 1 kg of red hotdogs", ["hotdog"]),
  estimate("longganisa", "Pork longganisa", 300, KG, "typical 2026 wet-market price of 1 kg of sweet pork longganisa", ["longganisa"]),
  estimate("tocino", "Pork tocino", 290, KG, "typical 2026 wet-market price of 1 kg of cured pork tocino", ["pork tocino"]),
  estimate("tuyo", "Dried herring (tuyo)", 380, KG, "typical 2026 wet-market price of 1 kg of tuyo", ["dried fish tuyo"]),
  estimate("daing", "Dried split fish (daing)", 350, KG, "typical 2026 wet-market price of 1 kg of daing na isda", ["dried fish daing"]),
  estimate("shrimp_paste", "Shrimp paste (bagoong alamang)", 55, grams(250, "250 g jar"), `${SHELF} of a 250 g jar`, ["bagoong alamang"]),
  estimate("malunggay", "Moringa leaves (malunggay)", 100, KG, "typical 2026 wet-market price, bundles of about 100 g at 10 pesos", ["malunggay leaves"]),
  estimate("okra", "Okra", 90, KG, "typical 2026 wet-market price of 1 kg of okra", ["okra"]),
  estimate("radish", "White radish (labanos)", 70, KG, "typical 2026 wet-market price of 1 kg of labanos", ["labanos"]),
  estimate("bean_sprouts", "Mung bean sprouts (togue)", 60, KG, "typical 2026 wet-market price of 1 kg of togue", ["togue"]),
  estimate("spring_onion", "Spring onion", 140, KG, "typical 2026 wet-market price of 1 kg of spring onions", ["spring onion"]),
  estimate("lumpia_wrapper", "Spring roll wrappers", 40, pieces(25, "pack of 25"), `${SHELF} of a pack of 25 wrappers`, ["lumpia wrapper"]),
  estimate("annatto", "Annatto seeds (atsuete)", 15, grams(50, "50 g pack"), `${SHELF} of a 50 g pack`, ["atsuete"]),
  estimate("lemongrass", "Lemongrass (tanglad)", 80, KG, "typical 2026 wet-market price of 1 kg of tanglad", ["tanglad"]),
  estimate("banana_ketchup", "Banana ketchup", 34, grams(320, "320 g bottle"), `${SHELF} of a 320 g bottle`, ["banana ketchup"]),
  estimate("sago", "Tapioca pearls (sago)", 30, grams(250, "250 g pack"), `${SHELF} of a 250 g pack of small sago`, ["sago pearls"]),
];

/** Ingredient names the catalogue knows but prices nowhere: kitchen staples the household already has. */
export const unpricedIngredients: readonly string[] = ["water", "curry powder"];

/** Recipe units that convert into a market unit base; weighed lines use their grams instead. */
export const unitConversions: readonly { unit: string; base: UnitBase; factor: number }[] = [
  { unit: "g", base: "g", factor: 1 },
  { unit: "kg", base: "g", factor: 1000 },
  { unit: "ml", base: "ml", factor: 1 },
  { unit: "l", base: "ml", factor: 1000 },
  { unit: "cup", base: "ml", factor: 240 },
  { unit: "tbsp", base: "ml", factor: 15 },
  { unit: "tsp", base: "ml", factor: 5 },
  { unit: "pc", base: "piece", factor: 1 },
  { unit: "can", base: "piece", factor: 1 },
  { unit: "sachet", base: "piece", factor: 1 },
];
