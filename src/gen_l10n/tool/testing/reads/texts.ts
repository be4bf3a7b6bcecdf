// The types of a small catalogue, named as the types generator names them.
export interface HierarchycalLocalizations {
  readonly page: $defLang_Page;
  readonly route: $defLang_Route;
}

export interface $defLang_Page {
  readonly title: string;
  readonly settings: $defLang_PageSettings;
  readonly about: $defLang_PageAbout;
}

export interface $defLang_PageSettings {
  readonly heading: string;
}

export interface $defLang_PageAbout {
  readonly heading: string;
}

export interface $defLang_Route {
  readonly name: string;
}
