import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { readableTextColor } from '../html/extended_html';

/**
 * The card's text as the page shows it: line breaks kept, the words of its links marked like links.
 * The whole card is the one control, so its links are no controls of their own: each of them leads
 * where the card's tap leads, unless the card gives that link a way of its own.
 */
export function cardContent(html: string, linkColor: string): ReactNode[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let links = 0;
  const render = (node: Node, key: number): ReactNode => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const children = Array.from(element.childNodes, render);
    switch (element.localName) {
      case 'br':
        return <br key={key} />;
      case 'a':
        return (
          <Box
            key={key}
            component="span"
            data-card-link={links++}
            sx={{ color: linkColor, textDecoration: 'underline' }}
          >
            {children}
          </Box>
        );
      case 'b':
      case 'strong':
        return <strong key={key}>{children}</strong>;
      default:
        return <Fragment key={key}>{children}</Fragment>;
    }
  };
  return Array.from(body.childNodes, render);
}

/**
 * An info card of the home page: an icon beside a short text; a tap anywhere runs its action, a tap
 * on the words of a link that has an action of its own (by its place among the text's links) runs that.
 */
export function HomeFeedCard({
  icon,
  html,
  color,
  onTap,
  linkTaps = {},
}: {
  readonly icon: ReactNode;
  readonly html: string;
  readonly color?: string;
  readonly onTap: () => void;
  readonly linkTaps?: Readonly<Record<number, () => void>>;
}) {
  const theme = useTheme();
  const linkColor = readableTextColor(theme.palette.primary.main, theme.palette.background.paper);
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden' }}>
      <ButtonBase
        onClick={(event) => {
          const link = (event.target as Element).closest('[data-card-link]')?.getAttribute('data-card-link');
          const linkTap = link == null ? undefined : linkTaps[Number(link)];
          if (linkTap !== undefined) linkTap();
          else onTap();
        }}
        sx={{ width: '100%', display: 'flex', gap: 2, p: 2, textAlign: 'center', alignItems: 'center' }}
      >
        <Box
          aria-hidden
          sx={{ display: 'flex', color: color ?? 'text.secondary', '& svg': { fontSize: 48 } }}
        >
          {icon}
        </Box>
        <Typography component="span" variant="body1" sx={{ flex: 1, lineHeight: 1.5 }}>
          {cardContent(html, linkColor)}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
