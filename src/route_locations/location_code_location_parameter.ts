import { PathParameter } from '../routing/path_parameter';

/** The pattern of a gym's page of one printed code. */
export const locationCodePattern = '/location/:locationName/code/:code';

/** The parameter of a gym's code page: the code and the gym's short name. */
export class LocationCodeLocationParameter extends PathParameter {
  get code(): string {
    return this.required('code');
  }

  static fromValues(code: string, locationName: string): LocationCodeLocationParameter {
    return new LocationCodeLocationParameter({ map: { code, locationName } });
  }

  static fromParameter(parameter: PathParameter): LocationCodeLocationParameter {
    return new LocationCodeLocationParameter({ map: parameter.map });
  }

  static fromMap(map: Readonly<Record<string, string>>): LocationCodeLocationParameter {
    return new LocationCodeLocationParameter({ map });
  }
}
