export * from "./favorite-product.ts";
export * from "./favorite-recipe.ts";
export * from "./meals-day.ts";
export * from "./meals-ingestion.ts";
export * from "./meals-recipe-ingredient-meta.ts";
export * from "./meals-recipe-meta.ts";
