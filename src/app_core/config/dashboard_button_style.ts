import { field, ignored, recordShape, shownAs } from '../../platform/value_record';
import type { ActivityConfig } from './activity_config';
import type { Argb, EdgeInsets, IconStyleSpec, RoundedRectShape, TextStyleSpec } from './styles';

/** Values of a dashboard tile; the shell draws a tile from them. */
export class DashboardButtonFields {
  readonly columnSpan = 2;
  readonly rowSpan = 5;
  /** (column count, row count) of the tile in the grid. */
  readonly span: readonly [number, number];
  readonly cardColor: Argb = 0x0029a1d9;
  readonly title = 'Harnavelt';
  readonly subtitle = '';
  readonly bandColor: Argb = 0x00f1f7f5;
  readonly key: object;

  constructor(
    readonly iconStyle: IconStyleSpec,
    key: object | undefined,
    readonly margin: EdgeInsets,
    readonly shape: RoundedRectShape,
    readonly titleStyle: TextStyleSpec | undefined,
    readonly subtitleStyle: TextStyleSpec | undefined,
    readonly onTap: (() => void) | undefined = undefined,
  ) {
    this.key = key ?? {};
    this.span = [this.columnSpan, this.rowSpan + 0.0];
  }
}

/** The record side of a tile: the tile's values and the activity it opens. */
export class DashboardButtonStyle extends DashboardButtonFields {
  constructor(
    readonly targetActivity: ActivityConfig,
    iconStyle: IconStyleSpec,
    key: object | undefined,
    margin: EdgeInsets,
    shape: RoundedRectShape,
    titleStyle: TextStyleSpec | undefined,
    subtitleStyle: TextStyleSpec | undefined,
  ) {
    super(iconStyle, key, margin, shape, titleStyle, subtitleStyle, undefined);
  }

  equals(o: unknown): boolean {
    return dashboardButtonStyleShape.equals(this, o);
  }

  override toString(): string {
    return dashboardButtonStyleShape.text(this);
  }
}

// The tile's fixed values, its key and its tap are not part of the record.
const dashboardButtonStyleShape = recordShape<DashboardButtonStyle>('DashboardButtonStyle', {
  targetActivity: shownAs((activity: ActivityConfig) => activity.route),
  iconStyle: field,
  margin: field,
  shape: field,
  titleStyle: field,
  subtitleStyle: field,
  columnSpan: ignored,
  rowSpan: ignored,
  span: ignored,
  cardColor: ignored,
  title: ignored,
  subtitle: ignored,
  bandColor: ignored,
  key: ignored,
  onTap: ignored,
});
