/*
 * Wraps the path values of a price system's address, with one typed getter over the map. The
 * static creators differ only in their source: a bare name, an already matched parameter, or a
 * ready map.
 */
import { PathParameter } from '../../routing/path_parameter';

/** The parameter of a price system's page: the price system's short name. */
export class PriceSystemLocationParameter extends PathParameter {
  get pricesystemName(): string {
    return this.required('pricesystemName');
  }

  static fromValues(name: string): PriceSystemLocationParameter {
    return new PriceSystemLocationParameter({ map: { pricesystemName: name } });
  }

  static fromParameter(parameter: PathParameter): PriceSystemLocationParameter {
    return new PriceSystemLocationParameter({ map: parameter.map });
  }

  static fromMap(map: Readonly<Record<string, string>>): PriceSystemLocationParameter {
    return new PriceSystemLocationParameter({ map });
  }
}
