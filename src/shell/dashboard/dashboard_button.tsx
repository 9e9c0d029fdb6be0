import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useSyncExternalStore } from 'react';
import { ActivityNavigator } from '../../app_core/activity_navigator';
import { argbToCss, type DashboardButtonFields, type DashboardButtonStyle, type RoundedRectShape, type TextStyleSpec } from '../../app_core/config';
import { useBuildContext } from '../../platform/lookup';
import { navigatorOf } from '../../platform/navigator';
import { importRetried, onDemandView } from '../../platform/on_demand';

const MIN_BAND_HEIGHT = 67;

function shapeCss(shape: RoundedRectShape) {
  const [tl, tr, br, bl] = shape.radii;
  const { side } = shape;
  return {
    borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
    border: side.style === 'none' || side.width === 0 ? 'none' : `${side.width}px solid ${argbToCss(side.color)}`,
  };
}

function TileText({ text, style, variant }: { text: string; style: TextStyleSpec | undefined; variant: 'h6' | 'subtitle1' }) {
  // Without a configured style, the theme's style in the theme's text colour.
  return (
    <Typography variant={variant} color={style ? undefined : 'text.primary'} style={style?.toCss()}>
      {text}
    </Typography>
  );
}

export interface TileTapAreaProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly children?: ReactNode;
}

/**
 * The tile's tap area with Material's ripple, which is not on the first paint: the dashboard paints
 * with the plain area below, laid out and styled alike, and the tiles take the rippling one once its
 * code has come in idle time.
 */
const loadTileTapArea = importRetried(() => import('./tile_tap_area'));
export const tileTapArea = onDemandView(() => loadTileTapArea().then((m) => m.TileTapArea));

// A button as Material's button base lays one out, under the tile area's own layout.
const PLAIN_AREA_STYLE = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  outline: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  textDecoration: 'none',
  verticalAlign: 'middle',
  userSelect: 'none',
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;

function PlainTapArea({ label, enabled, children }: TileTapAreaProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      style={{ ...PLAIN_AREA_STYLE, cursor: enabled ? 'pointer' : 'default', pointerEvents: enabled ? undefined : 'none' }}
    >
      {children}
    </button>
  );
}

function TapArea(props: TileTapAreaProps) {
  const area = useSyncExternalStore(tileTapArea.subscribe, () => tileTapArea.component ?? PlainTapArea);
  return createElement(area, props);
}

/**
 * One dashboard tile: a card that is one tap area, its texts in a band along its bottom edge. The tap
 * is taken on the card, which stays while the area inside it is swapped: a press that began on the
 * plain area and ends on the rippling one clicks their common ancestor, not either button.
 */
function DashboardButton({ fields, onTap }: { fields: DashboardButtonFields; onTap?: () => void }) {
  const { margin } = fields;
  // A flat card: what Material's card would draw here once the tile's own colours and shape apply.
  const textColor = useTheme().palette.text.primary;
  return (
    <div
      data-testid="dashboard-tile"
      onClick={onTap}
      style={{
        color: textColor,
        position: 'absolute',
        top: margin.top,
        left: margin.left,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: argbToCss(fields.cardColor),
        boxShadow: 'none',
        overflow: 'hidden',
        ...shapeCss(fields.shape),
      }}
    >
      <TapArea label={fields.title} enabled={!!onTap}>
        <div style={{ width: '100%', minHeight: MIN_BAND_HEIGHT, backgroundColor: argbToCss(fields.bandColor), textAlign: 'left' }}>
          <TileText text={fields.title} style={fields.titleStyle} variant="h6" />
          <div style={{ height: 2.5 }} />
          <TileText text={fields.subtitle} style={fields.subtitleStyle} variant="subtitle1" />
        </div>
      </TapArea>
    </div>
  );
}

/** A configured tile: opens its target activity through the activity navigator. */
export function DashboardStyleTile({ style }: { style: DashboardButtonStyle }) {
  const context = useBuildContext();
  return (
    <DashboardButton
      fields={style}
      onTap={() => void ActivityNavigator.instance.open(context, style.targetActivity, navigatorOf(context))}
    />
  );
}
