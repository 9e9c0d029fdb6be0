import { AppConfigScope, type DashboardActivityConfig, type DashboardButtonStyle } from '../../app_core/config';
import type { BuildContext } from '../../platform/lookup';

/** The configuration names a tile target that no activity has. */
class NoElementError extends Error {
  constructor(targetRoute: string) {
    super(`No element: no activity has the route "${targetRoute}" that a dashboard button opens.`);
    this.name = 'StateError';
  }
}

/**
 * The dashboard's tiles: for each button, the style that its target activity keeps for this
 * dashboard. Resolved once per process and kept in the configuration; a broken configuration fails
 * here, when the dashboard is built.
 */
export function dashboardTiles(config: DashboardActivityConfig, context: BuildContext): readonly DashboardButtonStyle[] {
  if (config.tileCache) return config.tileCache as readonly DashboardButtonStyle[];
  const tiles = config.buttons.map((button) => {
    const entry = context.read(AppConfigScope).activities.find((e) => e.config.route === button.targetRoute);
    if (!entry) throw new NoElementError(button.targetRoute);
    return entry.buttonStyleFor(button.dashboardRoute);
  });
  config.tileCache = tiles;
  return tiles;
}
