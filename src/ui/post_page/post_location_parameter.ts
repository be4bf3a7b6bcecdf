import { PathParameter } from '../../routing/path_parameter';

/** The parameter of a post's page: the post document's id. */
export class PostLocationParameter extends PathParameter {
  get id(): string {
    return this.required('id');
  }

  static fromParameter(parameter: PathParameter): PostLocationParameter {
    return PostLocationParameter.fromMap(parameter.map);
  }

  static fromMap(map: Readonly<Record<string, string>>): PostLocationParameter {
    return new PostLocationParameter({ map });
  }
}
