/*
 * Turns a stored map sheet and the text of its SVG drawing into geographic data. A sheet read from
 * JSON holds only its stored fields; `initializeByDocument` then parses the drawing, builds the
 * transform from drawing units to map coordinates and sends each element through a
 * `DrawingReader`. The reader collects sectors and top lines and takes their marks out of the same
 * parsed document, so that document must not be used as the finished drawing before the walk has
 * ended. Sectors stay in projected coordinates, while top lines are converted to longitude and
 * latitude. The result is a new model, and the sheet it was read from stays unchanged.
 */
import { FormatError } from '../../common/format_error';
import type { JsonMap } from '../../common/json_map';
import { optNum, optString, readMap } from '../../common/json_reading';
import { AffineMatrix } from './affine_matrix';
import { Coordinate } from './coordinate';
import { CrsTransformer } from './crs_transformer';
import { optModel } from './document_reading';
import { LatLngBounds } from './lat_lng_bounds';
import { type Position, toPosition } from './lat_lng_model';
import type { LineFeature } from './line_feature';
import { LocationMapLabelModel, LocationMapSectorModel } from './location_map_sector_model';
import { parseTransform } from './parse_transform';
import { type Point, pointDistance } from './point';
import { bearing, epsg3857, unproject } from './spherical_mercator';
import type { SvgDocument, SvgElement } from './svg_document';
import { type PathCommand, parseSvgPathData, transformCommand } from './svg_path_data';

/** Outlines of sectors are stroked cyan, top lines red. */
const sectorStroke = '#00FFFF';
const topLineStroke = '#FF0000';

/**
 * Accepts `12`, `12.`, `.5` and `-3e2`, but not `10px`, `0x10` or an empty text. The last two
 * matter because `Number` alone would turn them into 16 and 0.
 */
const numberLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return numberLiteral.test(trimmed) ? Number(trimmed) : undefined;
}

/** A geometry attribute of a top line: missing counts as 0, anything but a number fails. */
function strictNumber(element: SvgElement, name: string): number {
  const text = element.attribute(name);
  if (text === undefined) return 0;
  // An attribute that is present but empty fails too; only an absent one counts as 0.
  const number = numberOf(text);
  if (number === undefined)
    throw new FormatError(`Invalid number "${text}" in ${name} of a ${element.localName}`);
  return number;
}

/** A geometry attribute of a sector: missing or unreadable counts as 0. */
function lenientNumber(element: SvgElement | undefined, name: string): number {
  const text = element?.attribute(name);
  return (text === undefined ? undefined : numberOf(text)) ?? 0;
}

/**
 * At most seven hex digits, since the largest value, 99,999,999, is `5f5e0ff`. The id is drawn
 * anew at each reading, so it must not be stored as a lasting reference to a line.
 */
function randomId(): string {
  return Math.floor(Math.random() * 100_000_000).toString(16);
}

export interface LocationMapFields {
  readonly uri?: string;
  readonly angle?: number;
  readonly title?: string;
  readonly crs?: typeof epsg3857;
  readonly topLeft?: Coordinate;
  readonly bottomRight?: Coordinate;
  readonly bottomLeft?: Coordinate;
}

/**
 * What reading the drawing adds. The members are handed over as one object, so a model has either
 * all of them or none.
 */
interface LocationMapDrawing {
  readonly document: SvgDocument;
  readonly bounds: LatLngBounds;
  readonly transformer: CrsTransformer;
  readonly angle: number;
  readonly topLines: readonly LineFeature[];
  readonly sectors: readonly LocationMapSectorModel[];
}

/**
 * One map sheet of a gym: a drawing placed on the geographic map by three of its corners in projected
 * map coordinates. Its sectors and top lines are read from the drawing by `initializeByDocument`.
 */
export class LocationMapModel implements LocationMapFields {
  readonly uri?: string;
  /** Degrees; the bearing of the sheet's bottom edge once the drawing is read, when none is stored. */
  readonly angle?: number;
  readonly title?: string;
  readonly crs?: typeof epsg3857;
  readonly topLeft?: Coordinate;
  readonly bottomRight?: Coordinate;
  readonly bottomLeft?: Coordinate;

  /** The drawing without its sector and top-line marks. */
  readonly document?: SvgDocument;
  readonly bounds?: LatLngBounds;
  readonly transformer?: CrsTransformer;
  /**
   * Empty before the drawing is read, but also when it holds no such marks; `document` tells the
   * two cases apart.
   */
  readonly topLines: readonly LineFeature[];
  readonly sectors: readonly LocationMapSectorModel[];

  constructor(fields: LocationMapFields, drawing?: LocationMapDrawing) {
    this.uri = fields.uri;
    // The drawing's angle already prefers a stored one, so taking it first does not override what
    // was stored.
    this.angle = drawing?.angle ?? fields.angle;
    this.title = fields.title;
    this.crs = fields.crs;
    this.topLeft = fields.topLeft;
    this.bottomRight = fields.bottomRight;
    this.bottomLeft = fields.bottomLeft;
    this.document = drawing?.document;
    this.bounds = drawing?.bounds;
    this.transformer = drawing?.transformer;
    this.topLines = drawing?.topLines ?? [];
    this.sectors = drawing?.sectors ?? [];
  }

  /**
   * A reference system other than `epsg3857` is dropped without an error. It comes to light only
   * in `initializeByDocument`, which refuses a sheet that has none.
   */
  static fromJson(value: unknown): LocationMapModel {
    const json = readMap(value, 'map sheet');
    return new LocationMapModel({
      uri: optString(json, 'uri'),
      angle: optNum(json, 'angle'),
      title: optString(json, 'title'),
      crs: json.crs === epsg3857 ? epsg3857 : undefined,
      topLeft: optModel(json, 'topLeft', Coordinate.fromJson),
      bottomRight: optModel(json, 'bottomRight', Coordinate.fromJson),
      bottomLeft: optModel(json, 'bottomLeft', Coordinate.fromJson),
    });
  }

  /**
   * Missing corners are left out, whereas the other absent values are written as null.
   */
  toJson(): JsonMap {
    return {
      uri: this.uri ?? null,
      crs: this.crs ?? null,
      ...(this.topLeft ? { topLeft: this.topLeft.toJson() } : {}),
      ...(this.bottomRight ? { bottomRight: this.bottomRight.toJson() } : {}),
      ...(this.bottomLeft ? { bottomLeft: this.bottomLeft.toJson() } : {}),
      landscape: null,
      portrait: null,
      elevation: null,
      title: this.title ?? null,
    };
  }

  /**
   * This sheet with its drawing read: the transform from drawing to map, the bounds, the sectors
   * (cyan outlined groups) and the top lines (red shapes), those marks removed from the drawing.
   * Fails when the text is no well-formed XML, lacks a usable `viewBox`, the sheet lacks a corner or
   * its reference system, or a mark's geometry or transform cannot be read. The XML reader is loaded
   * only here, so reading a gym does not bring it to the first screen.
   */
  async initializeByDocument(text: string): Promise<LocationMapModel> {
    // The import of this name at the top is type-only and vanishes at run time, so the class
    // itself has to be fetched here.
    const { SvgDocument } = await import('./svg_document');
    const document = SvgDocument.parse(text);
    const viewBox = document.root.attribute('viewBox');
    if (viewBox === undefined) throw new FormatError('The drawing has no viewBox');
    // Parts that are no number drop out, among them the empty ones left by doubled spaces: `0  0
    // 400 200` still gives four numbers.
    const box = viewBox.split(' ').flatMap((part) => numberOf(part) ?? []);
    if (box.length < 4) throw new FormatError(`The viewBox "${viewBox}" has fewer than four numbers`);
    const [minX, minY, width, height] = box as [number, number, number, number];

    // A corner that lacks one of its coordinates gives no point either, and so fails below just
    // like a missing corner.
    const topLeft = this.topLeft?.toPoint();
    const bottomRight = this.bottomRight?.toPoint();
    const bottomLeft = this.bottomLeft?.toPoint();
    if (topLeft === undefined || bottomRight === undefined || bottomLeft === undefined) {
      throw new FormatError('A map sheet needs its top-left, bottom-right and bottom-left corners');
    }
    if (this.crs === undefined) throw new FormatError(`A map sheet needs the reference system ${epsg3857}`);

    // Ties the viewBox to the three corners. With `0 0 400 200`, `reverse` takes (0, 0) to the
    // top-left corner and (400, 200) to the bottom-right one. A box of zero width fails, as its
    // matrix cannot be inverted.
    const transformer = new CrsTransformer(bottomLeft, bottomRight, topLeft, {
      min: { x: minX, y: minY },
      max: { x: minX + width, y: minY + height },
    });
    // The walk must finish before the new model is built: it fills both lists and strips the marks
    // from `document`.
    const reader = new DrawingReader(transformer);
    for (const element of document.root.descendantsAndSelf()) reader.visit(element);

    return new LocationMapModel(this, {
      document,
      bounds: new LatLngBounds(unproject(topLeft), unproject(bottomRight)),
      transformer,
      angle: this.angle ?? bearing(unproject(bottomLeft), unproject(bottomRight)),
      topLines: reader.topLines,
      sectors: reader.sectors,
    });
  }
}

/** Reads the marks of one drawing, in document order, and removes them from it. */
class DrawingReader {
  readonly topLines: LineFeature[] = [];
  readonly sectors: LocationMapSectorModel[] = [];

  constructor(private readonly transformer: CrsTransformer) {}

  /**
   * The element's own transform acts in drawing units, so it has to be applied before the step to
   * map coordinates.
   */
  private place(point: Point, matrix: AffineMatrix): Point {
    return this.transformer.reverse(matrix.apply(point));
  }

  /**
   * Sorts one element by its `stroke` attribute. A cyan `rect` stands for its whole parent group,
   * while a red shape stands for itself.
   */
  visit(element: SvgElement): void {
    // Upper case lets `#00ffff` match. Other spellings of a colour, such as `red` or `#f00`, do
    // not count as marks.
    const stroke = element.attribute('stroke')?.toUpperCase();
    if (element.localName === 'rect' && stroke === sectorStroke) {
      if (element.parent === undefined) throw new FormatError('A sector outline must lie inside its group');
      this.readSector(element.parent);
      return;
    }
    if (stroke !== topLineStroke) return;
    const commands = this.topLinePath(element);
    // A red element of another kind, a circle for instance, is no top line and stays in the
    // drawing.
    if (commands === undefined) return;
    this.readTopLine(commands, element.attribute('id'), parseTransform(element.attribute('transform')));
    element.remove();
  }

  /**
   * Gives the shape's outline as path commands in its own coordinates, before its transform, so
   * that one routine can trace all the supported kinds.
   */
  private topLinePath(element: SvgElement): PathCommand[] | undefined {
    switch (element.localName) {
      case 'rect': {
        const x = strictNumber(element, 'x');
        const y = strictNumber(element, 'y');
        const width = strictNumber(element, 'width');
        const height = strictNumber(element, 'height');
        return [
          { kind: 'move', to: { x, y } },
          { kind: 'line', to: { x: x + width, y } },
          { kind: 'line', to: { x: x + width, y: y + height } },
          { kind: 'line', to: { x, y: y + height } },
          { kind: 'close' },
        ];
      }
      case 'polygon':
        // In path syntax, further pairs after `M` are implied lines: the points `0,0 4,0 4,2`
        // become `M0,0 4,0 4,2z`, a closed triangle.
        return parseSvgPathData(`M${element.attribute('points') ?? ''}z`);
      case 'path':
        return parseSvgPathData(element.attribute('d') ?? '');
      case 'line':
        return [
          { kind: 'move', to: { x: strictNumber(element, 'x1'), y: strictNumber(element, 'y1') } },
          { kind: 'line', to: { x: strictNumber(element, 'x2'), y: strictNumber(element, 'y2') } },
        ];
      case 'polyline':
        return parseSvgPathData(`M${element.attribute('points') ?? ''}`);
      default:
        return undefined;
    }
  }

  /**
   * Cuts the commands into one line per subpath. With the id `wall`, `M0 0 L4 0 M0 2 L4 2` gives
   * the features `wall` and `wall_1`, each with two positions.
   */
  private readTopLine(
    commands: readonly PathCommand[],
    id: string | undefined,
    matrix: AffineMatrix | undefined,
  ) {
    const segments: Position[][] = [];
    let current: Position[] = [];
    // Expects a point to which the element's transform has already been applied. The projected
    // result is converted to degrees and stored as longitude, then latitude.
    const add = (point: Point) => current.push(toPosition(unproject(this.transformer.reverse(point))));
    for (const original of commands) {
      const command = matrix === undefined ? original : transformCommand(original, matrix);
      switch (command.kind) {
        case 'move':
          if (current.length > 0) {
            segments.push(current);
            current = [];
          }
          add(command.to);
          break;
        case 'line':
        // Only the end point of a curve is kept, so a curve becomes the straight line between its
        // ends.
        case 'cubic':
          add(command.to);
          break;
        case 'close':
          // Repeating the first position closes the line: a `rect` ends up with five positions,
          // the last equal to the first.
          if (current.length > 0) current.push(current[0]!);
          break;
      }
    }
    // No further move follows the last subpath, so it has to be stored here.
    if (current.length > 0) segments.push(current);
    segments.forEach((coordinates, index) => {
      this.topLines.push({
        type: 'Feature',
        id: `${id ?? randomId()}${index === 0 ? '' : `_${index}`}`,
        geometry: { type: 'LineString', coordinates },
        properties: {},
      });
    });
  }

  /**
   * Builds one sector from the first text, rect and marker among the group's direct children. Each
   * of them may carry its own transform. Numbers are read leniently, so a group without a marker
   * still gives a sector, with its marker taken to be at (0, 0) of the drawing.
   */
  private readSector(group: SvgElement): void {
    const children = group.children;
    const first = (name: string) => children.find((child) => child.localName === name);
    const text = first('text');
    const rect = first('rect');
    const marker = first('circle') ?? first('ellipse');
    const transformOf = (element: SvgElement | undefined) =>
      parseTransform(element?.attribute('transform')) ?? AffineMatrix.identity;
    const textTransform = transformOf(text);
    const rectTransform = transformOf(rect);

    const center = this.place(
      { x: lenientNumber(marker, 'cx'), y: lenientNumber(marker, 'cy') },
      transformOf(marker),
    );
    const x = lenientNumber(rect, 'x');
    const y = lenientNumber(rect, 'y');
    const width = lenientNumber(rect, 'width');
    const height = lenientNumber(rect, 'height');
    const corners = [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ].map((corner) => this.place(corner, rectTransform)) as [Point, Point, Point, Point];

    // Picks the corner closest to the marker; on a tie the earlier one stays. For a rect from (10,
    // 10) to (110, 60) with its marker at (15, 55), that is index 3, the bottom-left corner.
    let nearest = 0;
    corners.forEach((corner, index) => {
      if (pointDistance(corner, center) < pointDistance(corners[nearest]!, center)) nearest = index;
    });
    const nearestCorner = corners[nearest]!;
    // Adding 3 modulo 4 steps back by one without going negative: index 3 gives 2, and index 0
    // gives 3. The sector's angle runs from the nearest corner to this one, so a marker at the
    // bottom left gives a bearing of about 90 on an upright sheet.
    const previousCorner = corners[(nearest + 3) % 4]!;

    const textContent = text?.textContent;
    // An empty label counts as none; otherwise the sector would get an empty id and answer to an
    // empty name.
    const labelText = textContent === undefined || textContent === '' ? undefined : textContent;
    // `Höhle, Cave2` becomes `höhle` and `cave2`. The trimming matters, because `meets` ignores
    // case but not spaces.
    const aliases = (text?.attribute('data-names')?.split(',') ?? []).map((name) =>
      name.trim().toLowerCase(),
    );

    this.sectors.push(
      new LocationMapSectorModel({
        corners,
        center,
        nearestCorner,
        angle: bearing(unproject(nearestCorner), unproject(previousCorner)),
        label: new LocationMapLabelModel(
          text === undefined
            ? undefined
            : this.place({ x: lenientNumber(text, 'x'), y: lenientNumber(text, 'y') }, textTransform),
          labelText,
        ),
        id: labelText,
        names: labelText === undefined ? aliases : [labelText, ...aliases],
      }),
    );
    // The whole group goes, so the label and the marker leave the drawing together with the
    // outline.
    group.remove();
  }
}
