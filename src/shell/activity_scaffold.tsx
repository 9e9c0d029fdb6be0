import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app_core';

export function ActivityScaffold({ activityConfig, body }: { activityConfig: ActivityConfig; body: ReactNode }) {
  return (
    <div data-activity={activityConfig.route} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <header>{activityConfig.showTitle ? activityConfig.title : null}</header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</main>
    </div>
  );
}
