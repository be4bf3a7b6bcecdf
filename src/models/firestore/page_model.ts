import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';
import { IdModel } from './id_model';

const pageLanguageFields = {
  /** The page body as HTML. */
  content: text,
  title: text,
};

/** One language version of a page. */
export class PageLanguageModel extends fieldModel(pageLanguageFields) {
  static fromJson(json: JsonMap): PageLanguageModel {
    return PageLanguageModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(pageLanguageFields, this, null);
  }
}

/** A content page ("pages" or a gym's "pages", id = the page name) with one version per language. */
export class PageModel extends IdModel {
  readonly id: string | undefined;
  /** Language code to that language's version. */
  readonly languages?: Readonly<Record<string, PageLanguageModel>>;

  constructor(
    fields: { readonly id?: string; readonly languages?: Readonly<Record<string, PageLanguageModel>> } = {},
  ) {
    super();
    this.id = fields.id;
    this.languages = fields.languages;
  }

  static fromJson(value: unknown): PageModel {
    const json = readMap(value, 'pages');
    const map = optMap(json, 'languages');
    // A "__proto__" key is no language; assigned, it would replace the map's prototype.
    const languages =
      map === undefined
        ? undefined
        : Object.fromEntries(
            Object.entries(map).flatMap(([code, page]) =>
              code !== '__proto__' && isJsonMap(page) ? [[code, PageLanguageModel.fromJson(page)]] : [],
            ),
          );
    return new PageModel({ languages, id: optString(json, '__id') });
  }

  toJson(): JsonMap {
    if (this.languages === undefined) return {};
    return {
      languages: Object.fromEntries(
        Object.entries(this.languages).map(([code, page]) => [code, page.toJson()]),
      ),
    };
  }
}
