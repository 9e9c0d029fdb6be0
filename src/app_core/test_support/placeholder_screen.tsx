import type { ActivityConfig } from '../config';

/** Stands in for an activity's screen where a test needs only the route and the title. */
export function PlaceholderScreen({ config }: { config: ActivityConfig }) {
  return (
    <div data-activity={config.route} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ font: '300 1.5rem "Roboto", sans-serif' }}>{config.title}</h1>
    </div>
  );
}
