// The phones load every route with the entry; see the web twin.
export {};
