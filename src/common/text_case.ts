/** A stored snake-case name in camel case: "min_age" is "minAge", "iso_3166_alpha2" "iso3166Alpha2". */
export function camelCase(name: string): string {
  return name
    .split('_')
    .filter((part) => part !== '')
    .map((part, index) => (index === 0 ? part.toLowerCase() : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

/** A stored snake-case name as lower-case words: "min_participants_count" is "min participants count". */
export function lowerCaseWords(name: string): string {
  return name.replace(/_/g, ' ').toLowerCase();
}

/** A text with its first character in upper case and the rest as it is: "order" is "Order". */
export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
