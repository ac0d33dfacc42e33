export * from "./shopping-list-group.ts";
export * from "./shopping-list-product.ts";
export * from "./shopping-list-user-product-model.ts";
export * from "./shopping-list.ts";
