/**
 * Ingredient names a Filipino kitchen is taken to have already: an unpriced line of one of these
 * costs nothing and is not a shopping item. A priced line of the same name is bought as usual.
 */
export const pantryStaples: ReadonlySet<string> = new Set([
  "salt",
  "salt asin",
  "rock salt",
  "water",
  "water tubig",
  "soy sauce",
  "soy sauce toyo",
  "fish sauce",
  "fish sauce patis",
  "patis",
  "vinegar",
  "vinegar suka",
  "cane vinegar",
  "coconut vinegar",
  "oyster sauce",
  "liquid seasoning",
  "black pepper",
  "black peppercorns",
  "black pepper paminta",
  "peppercorns",
  "peppercorn",
  "pepper",
  "bay leaves",
  "bay leaf",
  "bay leaves dahon ng laurel",
  "star anise",
  "paprika",
  "curry powder",
  "garlic powder",
  "salt and pepper",
  "salt and black pepper",
  "salt and pepper asin at paminta",
  "chicken stock",
  "chicken broth",
  "beef broth",
  "knorr pork cube",
  "knorr chicken cube",
  "chicken bouillon cube",
  "coconut milk",
  // the catalogue writes this one with its trailing comma
  "fish sauce patis,",
]);

/** Whether an ingredient name, in any case and with surrounding spaces, is a kitchen staple. */
export function isPantryStaple(ingredientName: string): boolean {
  return pantryStaples.has(ingredientName.trim().toLowerCase());
}
