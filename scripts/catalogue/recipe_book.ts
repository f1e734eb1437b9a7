/**
 * Reads the recipe book text. A recipe is a header, ingredient lines and instruction lines:
 *
 *   # Name | dish key | B or LD | appliances joined by + | servings | prep minutes | cook minutes
 *   - qty unit | ingredient | grams | note (optional; a g or kg line leaves out its grams)
 *   > Instruction sentences (several lines join with a space).
 *
 * The slots and appliances in the header are what the recipe is meant to be; the app infers its own from the
 * wording, and the data checks compare the two. Ids follow book order, so new recipes go at the end.
 */

export type IntendedSlots = "B" | "LD";

export interface BookLine {
  readonly lineIndex: number;
  readonly rawText: string;
  readonly ingredient: string;
  readonly qty: number;
  readonly unit: string;
  readonly grams: number;
}

export interface BookRecipe {
  readonly id: number;
  readonly name: string;
  readonly dishKey: string;
  readonly slots: IntendedSlots;
  readonly appliances: readonly string[];
  readonly servings: number;
  readonly prepMinutes: number;
  readonly cookMinutes: number;
  readonly instructions: string;
  readonly lines: readonly BookLine[];
}

const WEIGHT_GRAMS: Readonly<Record<string, number>> = { g: 1, kg: 1000 };

function wholeNumber(text: string | undefined, what: string, where: string): number {
  const value = Number(text?.trim());
  if (!Number.isInteger(value) || value < 0) throw new Error(`${where}: ${what} must be a whole number, got "${text}"`);
  return value;
}

function parseLine(body: string, lineIndex: number, where: string): BookLine {
  const parts = body.split("|").map((part) => part.trim());
  const [amount = "", rawIngredient = ""] = parts;
  const match = /^(\d+(?:\.\d+)?|\d+\/\d+)\s+(\S+)$/.exec(amount);
  if (!match) throw new Error(`${where}: "${amount}" is not "qty unit"`);
  const [, qtyText, unit] = match as unknown as [string, string, string];
  const [num, den] = qtyText.split("/");
  const qty = den === undefined ? Number(num) : Number(num) / Number(den);
  const ingredient = rawIngredient.toLowerCase();
  if (!ingredient) throw new Error(`${where}: ingredient missing`);
  const perUnit = WEIGHT_GRAMS[unit];
  const [rawGrams = "", note = ""] = perUnit === undefined ? parts.slice(2) : ["", parts[2]];
  const grams = perUnit === undefined ? Number(rawGrams) : qty * perUnit;
  if (!(grams > 0)) throw new Error(`${where}: ${ingredient} needs its weight in grams`);
  const rawText = `${qtyText} ${unit} ${ingredient}${note ? `, ${note}` : ""}`;
  return { lineIndex, rawText, ingredient, qty, unit, grams };
}

export function parseRecipeBook(text: string): BookRecipe[] {
  const recipes: BookRecipe[] = [];
  let current: { header: Omit<BookRecipe, "instructions" | "lines">; lines: BookLine[]; steps: string[] } | null = null;
  const finish = () => {
    if (!current) return;
    const where = `recipe ${current.header.id} (${current.header.name})`;
    if (current.lines.length === 0) throw new Error(`${where}: no ingredient lines`);
    if (current.steps.length === 0) throw new Error(`${where}: no instructions`);
    recipes.push({ ...current.header, instructions: current.steps.join(" "), lines: current.lines });
  };
  text.split("\n").forEach((rawLine, i) => {
    const line = rawLine.trim();
    const where = `recipe book line ${i + 1}`;
    if (line === "" || line.startsWith("//")) return;
    if (line.startsWith("#")) {
      finish();
      const parts = line.slice(1).split("|").map((part) => part.trim());
      if (parts.length !== 7) throw new Error(`${where}: header needs 7 fields`);
      const [name, dishKey, slots, appliances, servings, prep, cook] = parts as [string, string, string, string, string, string, string];
      if (slots !== "B" && slots !== "LD") throw new Error(`${where}: slots must be B or LD`);
      current = {
        header: {
          id: recipes.length + 1,
          name,
          dishKey,
          slots,
          appliances: appliances.split("+").map((a) => a.trim()),
          servings: wholeNumber(servings, "servings", where),
          prepMinutes: wholeNumber(prep, "prep minutes", where),
          cookMinutes: wholeNumber(cook, "cook minutes", where),
        },
        lines: [],
        steps: [],
      };
      return;
    }
    if (!current) throw new Error(`${where}: text before the first recipe`);
    if (line.startsWith("-")) current.lines.push(parseLine(line.slice(1), current.lines.length, where));
    else if (line.startsWith(">")) current.steps.push(line.slice(1).trim());
    else throw new Error(`${where}: a line starts with #, - or >`);
  });
  finish();
  return recipes;
}
