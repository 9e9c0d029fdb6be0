import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { type BuildContext, useLookup } from '../../platform/lookup';
import { RouteScope, showDialogRoute, useNavigator, useRouteExit } from '../../platform/navigator';
import type { RatePromptComponent, RatePromptEvent } from './rate_prompt_component';

export const RATE_PROMPT_TITLE = 'Rate app';
export const DEFAULT_RATE_PROMPT_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export type RatePromptChoice = 'rate' | 'later' | 'no';

const BUTTONS: readonly (readonly [label: string, choice: RatePromptChoice, event: RatePromptEvent])[] = [
  ['RATE', 'rate', 'rate'],
  ['MAYBE LATER', 'later', 'later'],
  ['NO THANKS', 'no', 'no'],
];

export interface RatePromptDialogOptions {
  readonly component: RatePromptComponent;
  /** Absent: the default text; an empty text stays empty. */
  readonly message: string | undefined;
  /** Called when the dialog closes without a button. */
  readonly onDismissed: () => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * Shows the prompt over the page and completes when it has closed, with the chosen button or
 * nothing when it was dismissed (back, a tap outside).
 */
export async function showRatePromptDialog(context: BuildContext, options: RatePromptDialogOptions): Promise<RatePromptChoice | undefined> {
  options.component.fire('dialogOpened').catch(options.reportError);
  const choice = await showDialogRoute<RatePromptChoice>(context, () => <RatePromptDialog {...options} />);
  if (choice === undefined) options.onDismissed();
  return choice;
}

function RatePromptDialog({ component, message, reportError }: RatePromptDialogOptions) {
  const navigator = useNavigator();
  const route = useLookup(RouteScope);
  const { leaving, exited } = useRouteExit();
  const titleId = useId();

  const choose = async (choice: RatePromptChoice, event: RatePromptEvent) => {
    try {
      await component.fire(event);
    } catch (error) {
      // The choice is not stored: the dialog stays for another try.
      reportError(error);
      return;
    }
    // Dismissed meanwhile, or a second press of a button.
    if (!navigator.routes.includes(route)) return;
    navigator.removeRoute(route, choice);
    if (choice === 'rate') component.openStoreListing().catch(() => {});
  };

  return (
    <Dialog
      open={!leaving}
      onClose={() => navigator.removeRoute(route)}
      aria-labelledby={titleId}
      scroll="paper"
      data-testid="rate-prompt"
      // Focus goes to the dialog box itself when it opens; a box is no control, so no ring is drawn
      // around it (browsers draw one for a focus given before any tap, on the start it opens on).
      slotProps={{ transition: { onExited: exited }, paper: { sx: { outline: 'none' } } }}
    >
      <DialogTitle id={titleId}>{RATE_PROMPT_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message ?? DEFAULT_RATE_PROMPT_MESSAGE}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(([label, choice, event]) => (
          <Button key={choice} onClick={() => void choose(choice, event)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
