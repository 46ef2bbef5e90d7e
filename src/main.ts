// The page's entry: starts the game in the page's game container.
export {};
