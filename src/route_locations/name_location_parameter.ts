import { PathParameter } from '../routing/path_parameter';

/** The parameter of a short-name path: the name, its first segment. */
export class NameLocationParameter extends PathParameter {
  get name(): string {
    return this.required('name');
  }

  static fromParameter(parameter: PathParameter): NameLocationParameter {
    return new NameLocationParameter({ map: parameter.map });
  }

  static fromMap(map: Readonly<Record<string, string>>): NameLocationParameter {
    return new NameLocationParameter({ map });
  }
}
