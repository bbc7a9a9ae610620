import type { ReactNode } from 'react';
import { ArrowLeft } from '@/tidewell/icons';
import { useBackArrow } from '@/tidewell/page_actions';
import styles from './app_bar.module.css';

export interface AppBarProps {
  /** `black`: white on black; `clear`: the page's own background and text colour. */
  look?: 'black' | 'clear';
  height?: 56 | 64;
  /** Stays at the top while a page in the document's flow scrolls. */
  sticky?: boolean;
  /** The space at the bar's ends and between its parts. */
  inset?: 4 | 8;
  gap?: 0 | 4 | 8;
  /** The back arrow at the start: `true` pops the page, an action goes where it says. */
  back?: boolean | (() => void);
  backIconSize?: number;
  /** The back arrow's size; an `AppBarAction` takes its own. */
  buttonSize?: 44 | 48;
  title?: ReactNode;
  subtitle?: string;
  /** A title in the middle of the bar; the end is balanced against the back arrow. */
  centred?: boolean;
  /** Room between a title at the start and the back arrow. */
  indent?: boolean;
  titleSize?: AppBarTitleProps['size'];
  titleWeight?: AppBarTitleProps['weight'];
  /** The buttons at the bar's end (`AppBarAction`). */
  actions?: ReactNode;
  /** Parts of the screen's own, between the title and the actions. */
  children?: ReactNode;
}

/** The bar at the top of a page: back arrow, title and subtitle, the screen's parts, actions. */
export function AppBar({
  look = 'black',
  height = 56,
  sticky = false,
  inset = 4,
  gap,
  back,
  backIconSize,
  buttonSize,
  title,
  subtitle,
  centred = false,
  indent = false,
  titleSize,
  titleWeight,
  actions,
  children,
}: AppBarProps) {
  const classes = [
    styles.bar,
    styles[look],
    height === 64 ? styles.tall : '',
    sticky ? styles.sticky : '',
    styles[`inset${inset}`],
    styles[`gap${gap ?? inset}`],
  ];
  return (
    <header className={classes.filter(Boolean).join(' ')}>
      {back !== undefined && back !== false && (
        <BackButton onPress={back === true ? undefined : back} iconSize={backIconSize} size={buttonSize} />
      )}
      {title !== undefined && (
        <AppBarTitle
          title={title}
          subtitle={subtitle}
          centred={centred}
          indent={indent}
          size={titleSize}
          weight={titleWeight}
        />
      )}
      {children}
      {centred ? (actions !== undefined || back) && <AppBarEnd>{actions}</AppBarEnd> : actions}
    </header>
  );
}

/** The bar's back arrow; it pops the page unless the screen goes elsewhere. */
export function BackButton({
  onPress,
  iconSize = 24,
  size = 48,
}: {
  onPress?: () => void;
  iconSize?: number;
  size?: 44 | 48;
}) {
  const arrow = <ArrowLeft size={iconSize} aria-hidden="true" />;
  if (onPress === undefined) return <PopButton size={size}>{arrow}</PopButton>;
  return (
    <AppBarAction label="Back" size={size} onPress={onPress}>
      {arrow}
    </AppBarAction>
  );
}

function PopButton({ size, children }: { size: 44 | 48; children: ReactNode }) {
  const pop = useBackArrow();
  return (
    <AppBarAction label="Back" size={size} onPress={pop}>
      {children}
    </AppBarAction>
  );
}

/** An icon button of the bar. */
export function AppBarAction({
  label,
  onPress,
  size = 48,
  children,
}: {
  label: string;
  onPress: () => void;
  size?: 44 | 48;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${size === 44 ? styles.small : ''}`}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/**
 * A slot of a button's width at the bar's end: it holds a control of the
 * screen's own (centred in it), or nothing, to balance the back arrow so
 * that a centred title sits in the middle of the bar.
 */
export function AppBarEnd({ children }: { children?: ReactNode }) {
  return (
    <span className={styles.end} aria-hidden={children === undefined ? true : undefined}>
      {children}
    </span>
  );
}

export interface AppBarTitleProps {
  title: ReactNode;
  /** A second, smaller line under the title. */
  subtitle?: string;
  centred?: boolean;
  /** The room between a title at the start and the back arrow. */
  indent?: boolean;
  size?: 18 | 20 | 22;
  weight?: 500 | 600;
}

/** The page's title (its heading), with an optional second line. */
export function AppBarTitle({
  title,
  subtitle,
  centred = false,
  indent = false,
  size = 22,
  weight = 600,
}: AppBarTitleProps) {
  const classes = [
    styles.grow,
    styles.title,
    centred ? styles.centred : '',
    indent && !centred ? styles.indent : '',
    styles[`size${size}`],
    weight === 500 ? styles.medium : '',
  ];
  const heading = <h1 className={classes.filter(Boolean).join(' ')}>{title}</h1>;
  if (subtitle === undefined) return heading;
  return (
    <div className={`${styles.grow} ${styles.titles} ${indent ? styles.indent : ''}`}>
      <h1 className={[styles.title, styles[`size${size}`]].join(' ')}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}
