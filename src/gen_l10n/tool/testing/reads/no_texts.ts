// A member of the same name on another type is no text.
export const page = { title: 'not a text' };
export const title = page.title;
