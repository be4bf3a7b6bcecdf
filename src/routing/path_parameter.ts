/** The parameters of one location: the captured path values and, for some kinds, query values. */
export class PathParameter {
  readonly map: Readonly<Record<string, string>>;

  constructor({ map = {} }: { readonly map?: Readonly<Record<string, string>> } = {}) {
    this.map = map;
  }

  /** Reads a value that the location's pattern always captures. */
  protected required(key: string): string {
    const value = this.map[key];
    if (value === undefined) throw new Error(`The location parameter has no "${key}"`);
    return value;
  }
}

/** The parameter of every tabbed location; the empty tab is the page's default tab. */
export class TabsLocationParameter extends PathParameter {
  get tab(): string {
    return this.required('tab');
  }

  /** A copy of this parameter showing `tab`. */
  withTab(tab: string): TabsLocationParameter {
    return new TabsLocationParameter({ map: { ...this.map, tab } });
  }

  static fromValues(): TabsLocationParameter {
    return new TabsLocationParameter({ map: { tab: '' } });
  }

  static fromParameter(parameter: PathParameter): TabsLocationParameter {
    return new TabsLocationParameter({ map: parameter.map });
  }

  static fromMap(map: Readonly<Record<string, string>>): TabsLocationParameter {
    return new TabsLocationParameter({ map });
  }
}
