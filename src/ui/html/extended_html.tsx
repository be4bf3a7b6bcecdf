import EditIcon from '@mui/icons-material/Edit';
import { Box, ButtonBase, type Theme } from '@mui/material';
import { darken, getContrastRatio, useTheme } from '@mui/material/styles';
import { type CSSProperties, createElement, Fragment, type MouseEvent, type ReactNode, useMemo } from 'react';
import { sanitizeAppHtml } from '../../common/html/html_sanitizer';
import { useRoutesetterUserName } from '../../common/html/routesetter_user_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useUserModel } from '../../providers/user_model_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { VideoElement } from '../video/video_element';
import { htmlLinkTarget } from './html_link';

/** A style sheet: CSS rules by selector, relative to the rendered text. */
export type HtmlStyleSheet = Readonly<Record<string, CSSProperties>>;

export interface ExtendedHtmlProps {
  readonly data: string;
  /** True: the text takes only the width its content needs; false: the full width. */
  readonly shrinkWrap?: boolean;
  /** Merged into the style of every element of the default style sheet. */
  readonly defaultStyle?: CSSProperties;
  /** When given, used instead of the default style sheet. */
  readonly styleSheet?: HtmlStyleSheet;
  /** The base text style; the theme's large body text by default. */
  readonly textStyle?: CSSProperties;
  readonly onMore?: () => void;
  readonly onEdit?: () => void;
  readonly editIcon?: ReactNode;
  readonly onTime?: (value: number) => void;
  /** The app's own web host; links to it stay in the app. The host the app runs on by default. */
  readonly ownHost?: string;
  readonly lang?: string;
  /**
   * The text is a user's (a message or a comment) rather than the app's or a gym's page: only its
   * links, the app's own tags and emphasis are shown, never headings, classes, pictures or media.
   */
  readonly userText?: boolean;
  /** When given, shows each video of the text (by its address, empty when none) instead of the player. */
  readonly videoBuilder?: (src: string) => ReactNode;
}

/**
 * The colour darkened in small steps until text in it reads on the background (4.5:1); the brand
 * colour of links is lighter than that on a light ground.
 */
export function readableTextColor(color: string, background: string): string {
  const key = `${color} ${background}`;
  let candidate = readableColors.get(key);
  if (candidate === undefined) {
    candidate = color;
    for (let step = 1; step <= 20 && getContrastRatio(candidate, background) < 4.5; step++) {
      candidate = darken(color, step * 0.05);
    }
    readableColors.set(key, candidate);
  }
  return candidate;
}

/** The readable colours worked out so far, by colour and background: a page draws many rich texts of one theme. */
const readableColors = new Map<string, string>();

/** The app's style sheet of rich texts, from the base text style. */
export function htmlStyle(
  theme: Theme,
  textStyle: CSSProperties,
  defaultStyle?: CSSProperties,
): HtmlStyleSheet {
  return {
    '*': {
      fontSize: textStyle.fontSize,
      fontFamily: textStyle.fontFamily,
      lineHeight: 1.2,
      margin: '0px',
      padding: '0px',
      color: textStyle.color ?? theme.palette.text.primary,
      ...defaultStyle,
    },
    a: {
      color: readableTextColor(theme.palette.primary.main, theme.palette.background.paper),
      textDecoration: 'none',
    },
    'a:hover': { textDecoration: 'underline' },
    // Without inner space, markers would hang outside the text's box.
    'ul, ol': { listStylePosition: 'inside' },
    // Lengths in pixels: a bare number would be read as a multiple of the theme's spacing.
    '.p1': { paddingLeft: '8px', paddingRight: '8px' },
    '.p2': { paddingLeft: '16px', paddingRight: '16px' },
    p: { paddingBottom: '6px' },
    // Cells without inner space would run their texts together.
    'th, td': { padding: '2px 8px', textAlign: 'start', verticalAlign: 'top' },
    // Half-transparent and smaller, yet still readable.
    small: { fontSize: '0.75em', color: theme.palette.text.primary, opacity: 0.5 },
    img: { maxWidth: '100%', height: 'auto' },
  };
}

function styleSheetSx(sheet: HtmlStyleSheet): Record<string, CSSProperties> {
  return Object.fromEntries(
    Object.entries(sheet).map(([selector, style]) => [
      selector
        .split(',')
        .map((part) => `& ${part.trim()}`)
        .join(', '),
      style,
    ]),
  );
}

interface RenderContext {
  readonly props: ExtendedHtmlProps;
  readonly ownHost: string;
}

const attributeNames: Readonly<Record<string, string>> = {
  class: 'className',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
};

const voidTags = new Set(['br', 'hr', 'img', 'col']);

function renderChildren(node: Node, context: RenderContext): ReactNode[] {
  return Array.from(node.childNodes, (child, index) => renderNode(child, context, index));
}

function renderNode(node: Node, context: RenderContext, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  const children = () => renderChildren(element, context);
  const { props } = context;
  switch (tag) {
    case 'current-user':
      return <CurrentUserTag key={key} ownHost={context.ownHost} />;
    case 'routesetter':
      return <RoutesetterTag key={key} ownHost={context.ownHost} />;
    case 'user':
    case 'location': {
      const name = element.getAttribute('name');
      if (!name) return <span key={key}>{children()}</span>;
      const path = `/${tag}/${encodeURIComponent(name)}`;
      return (
        <HtmlAnchor key={key} href={path} ownHost={context.ownHost}>
          {children()}
        </HtmlAnchor>
      );
    }
    case 'more':
      return <MoreTag key={key} onMore={props.onMore} />;
    case 'edit':
      return <EditTag key={key} onEdit={props.onEdit} icon={props.editIcon} />;
    case 'time':
      return (
        <TimeTag key={key} value={timeValue(element.getAttribute('time'))} onTime={props.onTime}>
          {children()}
        </TimeTag>
      );
    case 'video':
      if (props.videoBuilder) {
        return <Fragment key={key}>{props.videoBuilder(element.getAttribute('src') ?? '')}</Fragment>;
      }
      return (
        <VideoTag
          key={key}
          src={element.getAttribute('src') ?? ''}
          aspectRatio={element.getAttribute('data-aspectratio')}
          cached={element.getAttribute('data-cached') === 'true'}
          looping={element.getAttribute('data-looping') === 'true'}
        />
      );
    case 'a':
      return (
        <HtmlAnchor
          key={key}
          href={element.getAttribute('href')}
          ownHost={context.ownHost}
          title={element.getAttribute('title')}
        >
          {children()}
        </HtmlAnchor>
      );
    default: {
      const attributes: Record<string, string | number> = { key };
      for (const attribute of Array.from(element.attributes)) {
        attributes[attributeNames[attribute.name] ?? attribute.name] = attribute.value;
      }
      if (tag === 'img') attributes.loading = 'lazy';
      return voidTags.has(tag)
        ? createElement(tag, attributes)
        : createElement(tag, attributes, ...children());
    }
  }
}

/** The integer of a time mark; anything else counts as 0. */
export function timeValue(text: string | null): number {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

function HtmlAnchor({
  href,
  ownHost,
  title,
  children,
  bold,
}: {
  readonly href: string | null;
  readonly ownHost: string;
  readonly title?: string | null;
  readonly children: ReactNode;
  readonly bold?: boolean;
}) {
  const router = useMaybeLocationRouter();
  const target = htmlLinkTarget(href, ownHost);
  const style: CSSProperties | undefined = bold ? { fontWeight: 700 } : undefined;
  if (target === undefined) return <span style={style}>{children}</span>;
  if (target.kind === 'external') {
    return (
      <a
        href={target.href}
        target="_blank"
        rel="noopener noreferrer"
        title={title ?? undefined}
        style={style}
      >
        {children}
      </a>
    );
  }
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // A new tab or window is the browser's business; a plain click stays in the running app.
    if (!router || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
      return;
    event.preventDefault();
    void router.navigate(target.uri);
  };
  return (
    <a href={target.href} onClick={onClick} title={title ?? undefined} style={style}>
      {children}
    </a>
  );
}

function UserNameLink({
  userName,
  ownHost,
}: {
  readonly userName: string | undefined;
  readonly ownHost: string;
}) {
  if (!userName) return null;
  return (
    <HtmlAnchor href={`/user/${encodeURIComponent(userName)}`} ownHost={ownHost} bold>
      {userName}
    </HtmlAnchor>
  );
}

function CurrentUserTag({ ownHost }: { readonly ownHost: string }) {
  return <UserNameLink userName={useUserModel()?.data?.userName} ownHost={ownHost} />;
}

function RoutesetterTag({ ownHost }: { readonly ownHost: string }) {
  return <UserNameLink userName={useRoutesetterUserName()} ownHost={ownHost} />;
}

const inlineButton = {
  font: 'inherit',
  verticalAlign: 'baseline',
  borderRadius: 0.5,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
} as const;

function MoreTag({ onMore }: { readonly onMore?: () => void }) {
  const l10n = useHierarchycalLocalizations();
  return (
    <span>
      {'… '}
      <ButtonBase component="span" onClick={onMore} sx={{ ...inlineButton, color: 'text.secondary' }}>
        {l10n.controls.common.more}
      </ButtonBase>
    </span>
  );
}

function EditTag({ onEdit, icon }: { readonly onEdit?: () => void; readonly icon?: ReactNode }) {
  const l10n = useHierarchycalLocalizations();
  return (
    <ButtonBase
      component="span"
      aria-label={l10n.controls.views.edit}
      onClick={onEdit}
      sx={{ ...inlineButton, verticalAlign: 'top', fontSize: '1em' }}
    >
      {icon ?? <EditIcon sx={{ fontSize: '1em' }} />}
    </ButtonBase>
  );
}

function TimeTag({
  value,
  onTime,
  children,
}: {
  readonly value: number;
  readonly onTime?: (value: number) => void;
  readonly children: ReactNode;
}) {
  const theme = useTheme();
  if (!onTime) return <span>{children}</span>;
  const color = readableTextColor(theme.palette.primary.main, theme.palette.background.paper);
  return (
    <ButtonBase component="span" onClick={() => onTime(value)} sx={{ ...inlineButton, color }}>
      {children}
    </ButtonBase>
  );
}

function VideoTag({
  src,
  aspectRatio,
  cached,
  looping,
}: {
  readonly src: string;
  readonly aspectRatio: string | null;
  readonly cached: boolean;
  readonly looping: boolean;
}) {
  const ratio = aspectRatio === null ? Number.NaN : Number(aspectRatio);
  const fixed = Number.isFinite(ratio) && ratio > 0;
  return (
    <Box
      component="span"
      data-video-box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        backgroundColor: '#000',
        overflow: 'hidden',
      }}
      style={fixed ? { aspectRatio: `${ratio}` } : undefined}
    >
      {src ? <VideoElement src={src} cached={cached} looping={looping} /> : null}
    </Box>
  );
}

/**
 * A rich text of the app: ordinary HTML with tables, sanitised, and the app's own tags for users, gyms,
 * the route setter, a "more" link, an edit icon, time marks and videos. Links to paths and to the app's
 * own host open in the app through the router; other web, mail and phone links open outside it.
 */
export function ExtendedHtml(props: ExtendedHtmlProps) {
  const theme = useTheme();
  const ownHost = props.ownHost ?? (typeof window === 'undefined' ? '' : window.location.host);
  const fragment = useMemo(
    () => sanitizeAppHtml(props.data, { userText: props.userText }),
    [props.data, props.userText],
  );
  const textStyle = props.textStyle ?? (theme.typography.body1 as CSSProperties);
  const sheet = props.styleSheet ?? htmlStyle(theme, textStyle, props.defaultStyle);
  const context: RenderContext = { props, ownHost };
  return (
    <Box
      lang={props.lang}
      sx={{
        display: props.shrinkWrap ? 'inline-block' : 'block',
        width: props.shrinkWrap ? undefined : '100%',
        overflowWrap: 'anywhere',
        '& table': { borderCollapse: 'collapse', maxWidth: '100%' },
        ...styleSheetSx(sheet),
      }}
    >
      {renderChildren(fragment, context)}
    </Box>
  );
}
