import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/lookup';
import {
  AboutActivityConfig,
  type ActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
  ProductActivityConfig,
} from './activity_config';
import type { DashboardButtonStyle } from './dashboard_button_style';

export type EntryKind = 'about' | 'dashboard' | 'pdfReader' | 'product';

/** Builds a page for one entry from its configuration; the screens are wired in at start-up. */
export type ScreenBuilder<C extends ActivityConfig> = (config: C, context: BuildContext) => ReactNode;

export interface ScreenBuilders {
  about: ScreenBuilder<AboutActivityConfig>;
  dashboard: ScreenBuilder<DashboardActivityConfig>;
  pdfReader: ScreenBuilder<PdfReaderActivityConfig>;
  /** The page of a shop product that a search result opens (no entry of the activity list has one). */
  product: ScreenBuilder<ProductActivityConfig>;
}

let screenBuilders: ScreenBuilders | undefined;

export function registerScreenBuilders(builders: ScreenBuilders): void {
  screenBuilders = builders;
}

export function registeredScreenBuilders(): ScreenBuilders {
  if (!screenBuilders) throw new Error('No screen builders are registered for the activity entries.');
  return screenBuilders;
}

/** @internal */
class MissingButtonStyleError extends Error {
  constructor(route: string, dashboardRoute: string) {
    super(`The activity "${route}" has no dashboard button style for the dashboard "${dashboardRoute}".`);
    this.name = 'MissingButtonStyleError';
  }
}

/** The place of one activity in the app's activity list. */
export abstract class ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  abstract readonly kind: EntryKind;

  constructor(
    readonly config: C,
    readonly buttonStyles: ReadonlyMap<string, DashboardButtonStyle> = new Map(),
  ) {}

  /** The style of the tile that opens this activity on the given dashboard; fails when there is none. */
  buttonStyleFor(dashboardRoute: string): DashboardButtonStyle {
    const style = this.buttonStyles.get(dashboardRoute);
    if (!style) throw new MissingButtonStyleError(this.config.route, dashboardRoute);
    return style;
  }

  /** True when a configuration belongs to this entry's kind. */
  protected abstract isOwnKind(config: ActivityConfig): config is C;

  /** The page of this entry's route: built from the first entry of the app with the same route. */
  buildPage(context: BuildContext, activities: readonly ActivityEntry[]): ReactNode {
    const found = activities.find((e) => e.config.route === this.config.route) ?? this;
    const config = found.config;
    if (!this.isOwnKind(config)) {
      throw new TypeError(`The activity "${config.route}" is not of the kind "${this.kind}".`);
    }
    return this.buildScreen(config, context);
  }

  protected abstract buildScreen(config: C, context: BuildContext): ReactNode;
}

export class AboutActivityEntry extends ActivityEntry<AboutActivityConfig> {
  readonly kind = 'about';
  protected isOwnKind(c: ActivityConfig): c is AboutActivityConfig {
    return c instanceof AboutActivityConfig;
  }
  protected buildScreen(config: AboutActivityConfig, context: BuildContext): ReactNode {
    return registeredScreenBuilders().about(config, context);
  }
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityConfig> {
  readonly kind = 'dashboard';
  protected isOwnKind(c: ActivityConfig): c is DashboardActivityConfig {
    return c instanceof DashboardActivityConfig;
  }
  protected buildScreen(config: DashboardActivityConfig, context: BuildContext): ReactNode {
    return registeredScreenBuilders().dashboard(config, context);
  }
}

export class PdfReaderActivityEntry extends ActivityEntry<PdfReaderActivityConfig> {
  readonly kind = 'pdfReader';
  protected isOwnKind(c: ActivityConfig): c is PdfReaderActivityConfig {
    return c instanceof PdfReaderActivityConfig;
  }
  protected buildScreen(config: PdfReaderActivityConfig, context: BuildContext): ReactNode {
    return registeredScreenBuilders().pdfReader(config, context);
  }
}

/** A shop product in the activity list, found by its tags; this app's own list holds none. */
export class ProductActivityEntry extends ActivityEntry<ProductActivityConfig> {
  readonly kind = 'product';
  protected isOwnKind(c: ActivityConfig): c is ProductActivityConfig {
    return c instanceof ProductActivityConfig;
  }
  protected buildScreen(config: ProductActivityConfig, context: BuildContext): ReactNode {
    return registeredScreenBuilders().product(config, context);
  }
}
