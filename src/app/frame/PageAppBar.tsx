// The app bar of both frame variants: leading button, title, actions and overflow menu.
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { BarTooltip } from './BarTooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../config/appBarAction';
import { argbToCss } from '../../config/colors';
import { cssTextStyle, type IconStyle } from '../../config/theme';
import { useServices } from '../AppContext';
import { showPieceFailure } from '../boundary/PiecePanel';
import { usePageContext } from '../RouteContext';
import { appBarBackground, appBarElevation, splitActions, type LeadingButton } from './appBarRules';
import { useShellTexts } from './shellTexts';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;

export interface PageAppBarProps {
  leading: LeadingButton;
  onOpenDrawer?: () => void;
  title: ReactNode;
  /** The page's final list of actions. */
  actions: readonly AppBarAction[];
  /** False keeps a bar flat whatever its colour (the dashboard's bar before the grid scrolls). */
  raised?: boolean;
}

/** Material's smallest touch target; a smaller icon keeps its size inside it. */
const TOUCH_TARGET = 48;

function iconSx(style: IconStyle) {
  return {
    color: argbToCss(style.color),
    opacity: style.opacity,
    '& .MuiSvgIcon-root': { fontSize: style.size },
    // The round button's whole square takes touches, its corners too.
    '& .MuiIconButton-root': { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, '&::after': { content: '""', position: 'absolute', inset: 0 } },
  };
}

export function PageAppBar({ leading, onOpenDrawer, title, actions, raised = true }: PageAppBarProps) {
  const theme = useTheme();
  const context = usePageContext();
  const reader = theme.reader;
  const background = appBarBackground(theme);
  const elevation = raised ? appBarElevation(background) : 0;
  const titleStyle = cssTextStyle(reader.appBar?.titleStyle ?? reader.primaryTextStyles.titleLarge);
  const iconStyle = reader.appBar?.iconStyle ?? reader.primaryIconStyle;
  const actionIconStyle = reader.appBar?.actionIconStyle ?? reader.primaryIconStyle;
  const { icons, overflow } = splitActions(actions);

  return (
    <AppBar
      // Part of the page's labelled region, not a banner landmark of its own.
      component="div"
      data-app-bar=""
      position="static"
      elevation={elevation}
      sx={{ bgcolor: argbToCss(background), backgroundImage: 'none', color: argbToCss(reader.onPrimarySurface) }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
        {leading !== 'none' && <LeadingIconButton leading={leading} onOpenDrawer={onOpenDrawer} iconStyle={iconStyle} />}
        <Typography
          component="h1"
          noWrap
          // A title too long for the bar keeps its first words and loses its last, whatever its
          // direction and the bar's; a short one sits at the bar's start, by the leading button.
          // 'left' is mirrored in a right-to-left layout, where 'start' would follow the title.
          dir="auto"
          sx={{ ...titleStyle, flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, lineHeight: 1.3, textAlign: 'left' }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', pe: '4px', ...iconSx(actionIconStyle) }}>
          {icons.map((action) => (
            <Box key={action.key} sx={{ display: 'flex' }}>
              {action.icon(context)}
            </Box>
          ))}
          {overflow.length > 0 && <OverflowButton actions={overflow} />}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** The button of the overflow menu, which holds the actions beyond the bar's first ones. */
function OverflowButton({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const { pages } = useServices();
  const context = usePageContext();
  const texts = useShellTexts();
  return (
    <BarTooltip title={texts.showMenu}>
      <IconButton
        color="inherit"
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        onClick={(event) => {
          const anchor = event.currentTarget;
          // Few pages have four actions (none in this build): the menu loads on first use.
          const open = (): void =>
            void import('./OverflowMenu').then(
              (m) => m.openOverflowMenu(pages, { anchor, actions, context, theme }),
              () => showPieceFailure(pages, open),
            );
          open();
        }}
      >
        <MoreVert />
      </IconButton>
    </BarTooltip>
  );
}

/** The drawer button or the back button, in the bar's first 56 pixels. */
function LeadingIconButton({ leading, onOpenDrawer, iconStyle }: { leading: Exclude<LeadingButton, 'none'>; onOpenDrawer?: () => void; iconStyle: IconStyle }) {
  const { pages } = useServices();
  const texts = useShellTexts();
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center', ...iconSx(iconStyle) }}>
      {leading === 'drawer' ? (
        <BarTooltip title={texts.openDrawer}>
          <IconButton color="inherit" aria-label={texts.openDrawer} onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        </BarTooltip>
      ) : (
        <BarTooltip title={texts.back}>
          <IconButton color="inherit" aria-label={texts.back} onClick={() => void pages.maybePop()}>
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </BarTooltip>
      )}
    </Box>
  );
}
