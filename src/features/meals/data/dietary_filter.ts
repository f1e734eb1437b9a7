/** A label the household can pick and the lower-case food terms it stands for. */
export interface DietaryOption {
  readonly label: string;
  readonly terms: readonly string[];
}

function option(label: string, ...terms: string[]): DietaryOption {
  return Object.freeze({ label, terms: Object.freeze(terms) });
}

export const allergenOptions: readonly DietaryOption[] = Object.freeze([
  option("Peanuts", "peanut"),
  option(
    "Dairy & Condensed Milk",
    ...["milk", "cream", "butter", "cheese", "margarine", "condensed milk", "evaporated milk"],
    ...["all purpose cream", "yogurt", "gatas"],
  ),
  option(
    "Shellfish & Bagoong",
    ...["shrimp", "bagoong", "patis", "oyster", "squid", "crab", "prawn", "mussel", "clam", "scallop"],
  ),
]);

export const exclusionOptions: readonly DietaryOption[] = Object.freeze([
  option("Pork", ...["pork", "liempo", "kasim", "chorizo", "pata", "hotdog", "hot dog", "ham", "longganisa", "bacon"]),
  option(
    "Seafood",
    ...["fish", "shrimp", "oyster", "squid", "bangus", "tuna", "tilapia", "crab", "prawn", "mussel", "salmon"],
    ...["clam", "galunggong", "daing", "sardine", "anchovies", "paksiw", "milkfish"],
  ),
  option("Eggs", "egg", "itlog"),
  option("Beef", "beef", "corned beef", "tapa", "bulogi"),
  option(
    "Spicy food",
    ...["chili", "chilli", "siling", "silang", "cayenne", "sambal", "hot sauce", "chili flakes", "chili powder"],
  ),
]);

const POULTRY_AND_MEAT = [
  ...["chicken", "manok", "duck", "itik", "turkey", "meat", "karne", "meatball", "goat", "kambing", "lamb"],
  ...["mutton", "liver", "atay", "gizzard", "balunbalunan", "sausage", "tocino", "spam", "lard", "chicharon"],
  "lechon",
];

function termsOf(label: string): string[] {
  return [...(allergenOptions.find((o) => o.label === label) ?? exclusionOptions.find((o) => o.label === label))!.terms];
}

/**
 * Diet labels stand for the foods they plainly rule out, so a vegetarian household is never
 * planned a pork dish; the low-sodium diet rules out no food and is only stored and shown.
 */
export const dietOptions: readonly DietaryOption[] = Object.freeze([
  option("Halal Certified", ...termsOf("Pork")),
  option(
    "Vegetarian",
    ...new Set([...termsOf("Pork"), ...termsOf("Beef"), ...termsOf("Seafood"), ...termsOf("Shellfish & Bagoong"), ...POULTRY_AND_MEAT]),
  ),
  option("Pescatarian", ...new Set([...termsOf("Pork"), ...termsOf("Beef"), ...POULTRY_AND_MEAT])),
  option("Low-Sodium (Bawas-Alat)"),
]);

/** Names that contain a term's word without being that food (coconut milk is not dairy). */
const EXCEPTION_PHRASES = [
  "coconut milk powder",
  "cream kakang gata",
  "coconut milk",
  "coconut cream",
  "milk kakang gata",
  "milk kakang",
  "kakang gata",
  "milk gata",
  "gata",
  "fish sauce",
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

function termPattern(term: string): RegExp {
  return new RegExp(`(?<![a-z0-9])${escapeRegExp(term)}(?:s|es)?(?![a-z0-9])`, "i");
}

interface Tables {
  readonly byLabel: ReadonlyMap<string, DietaryOption>;
  readonly compiledTerms: ReadonlyMap<string, RegExp>;
  readonly compiledExceptions: readonly { readonly phrase: string; readonly pattern: RegExp }[];
}

let tables: Tables | null = null;

function builtTables(): Tables {
  if (tables) return tables;
  const options = [...allergenOptions, ...exclusionOptions, ...dietOptions];
  const compiledTerms = new Map<string, RegExp>();
  for (const { terms } of options) for (const term of terms) if (!compiledTerms.has(term)) compiledTerms.set(term, termPattern(term));
  // Whole words only: "gatas" (milk) must not lose its "gata" and slip past the dairy allergy.
  const compiledExceptions = [...EXCEPTION_PHRASES]
    .sort((a, b) => b.length - a.length)
    .map((phrase) => ({ phrase, pattern: new RegExp(`(?<![a-z0-9])${escapeRegExp(phrase)}(?![a-z0-9])`, "gi") }));
  tables = {
    byLabel: new Map(options.map((o) => [o.label, o])),
    compiledTerms,
    compiledExceptions,
  };
  return tables;
}

/** Whether ingredient names fall under the foods a household avoids. Pure; tables are built on first use. */
export class DietaryFilter {
  private constructor() {}

  /** The food terms of the labels, first seen first; a label outside the tables is a term of its own. */
  static termsFor(labels: Iterable<string>): ReadonlySet<string> {
    const { byLabel } = builtTables();
    const terms = new Set<string>();
    for (const raw of labels) {
      const label = raw.trim();
      if (!label) continue;
      const known = byLabel.get(label);
      if (known) for (const term of known.terms) terms.add(term);
      else terms.add(label.toLowerCase());
    }
    return terms;
  }

  static normalise(name: string): string {
    let text = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, " ")
      .trim();
    for (const { phrase, pattern } of builtTables().compiledExceptions) {
      if (text.includes(phrase)) text = text.replace(pattern, " ");
    }
    return text.trim();
  }

  static hasAnyTerm(name: string, terms: ReadonlySet<string>): boolean {
    if (terms.size === 0) return false;
    const normalised = DietaryFilter.normalise(name);
    if (!normalised) return false;
    const { compiledTerms } = builtTables();
    for (const term of terms) {
      // A whole-word match needs the term as a plain substring first; the cheap test skips most patterns.
      if (!normalised.includes(term)) continue;
      if ((compiledTerms.get(term) ?? termPattern(term)).test(normalised)) return true;
    }
    return false;
  }

  static blocks(ingredientNames: Iterable<string>, labels: Iterable<string>): boolean {
    const terms = DietaryFilter.termsFor(labels);
    if (terms.size === 0) return false;
    for (const name of ingredientNames) if (DietaryFilter.hasAnyTerm(name, terms)) return true;
    return false;
  }
}
