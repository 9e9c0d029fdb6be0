import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { ActivityNavigator } from '../../app_core/activity_navigator';
import { argbToCss, type DashboardButtonFields, type DashboardButtonStyle, type RoundedRectShape, type TextStyleSpec } from '../../app_core/config';
import { useBuildContext } from '../../platform/lookup';
import { navigatorOf } from '../../platform/navigator';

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

/** One dashboard tile: a card that is one tap area, its texts in a band along its bottom edge. */
export function DashboardButton({ fields, onTap }: { fields: DashboardButtonFields; onTap?: () => void }) {
  const { margin } = fields;
  return (
    <Card
      data-testid="dashboard-tile"
      elevation={0}
      style={{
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
      <CardActionArea
        aria-label={fields.title}
        disabled={!onTap}
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}
      >
        <div style={{ width: '100%', minHeight: MIN_BAND_HEIGHT, backgroundColor: argbToCss(fields.bandColor), textAlign: 'left' }}>
          <TileText text={fields.title} style={fields.titleStyle} variant="h6" />
          <div style={{ height: 2.5 }} />
          <TileText text={fields.subtitle} style={fields.subtitleStyle} variant="subtitle1" />
        </div>
      </CardActionArea>
    </Card>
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
