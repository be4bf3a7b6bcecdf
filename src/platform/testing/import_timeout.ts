/** How long a test may take to import a page's whole module graph: seconds, with every test worker busy. */
export const importTimeout = 20_000;
