// The one way an app-bar action is built: a label, an icon and an operation give both forms.
import IconButton from '@mui/material/IconButton';
import { BarTooltip } from './BarTooltip';
import type { ReactNode } from 'react';
import type { AppBarAction, PageContext } from '../../config/appBarAction';

interface IconActionOptions {
  readonly key: string;
  /** The menu entry's text, and the icon button's tooltip and accessible name. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: (context: PageContext) => void;
  /** Whether the button shows its label as a tooltip; true unless set. */
  readonly tooltip?: boolean;
}

/** An icon button in the bar and an enabled entry of the overflow menu, both running `run`. */
export class IconAction implements AppBarAction {
  readonly key: string;
  readonly menu: AppBarAction['menu'];
  readonly #options: IconActionOptions;

  constructor(options: IconActionOptions) {
    this.#options = options;
    this.key = options.key;
    this.menu = { label: options.label, enabled: true, run: options.run };
  }

  // A method, so that an action with a second look (a spinner while busy) can wrap this one.
  icon(context: PageContext): ReactNode {
    const { label, icon, run, tooltip = true } = this.#options;
    const button = (
      <IconButton color="inherit" aria-label={label} onClick={() => run(context)}>
        {icon}
      </IconButton>
    );
    return tooltip ? <BarTooltip title={label}>{button}</BarTooltip> : button;
  }
}
