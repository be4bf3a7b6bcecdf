/*
 * Draws the content of a version notice, which VersionBlocker loads lazily and puts in a snack
 * bar. The outer view sets the dark theme, and the card inside picks texts and colours by the kind
 * of notice. Both the update button and the link in the store text call the platform's
 * updateVersion.
 */
import { Box, Button, Link, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { timeLeftText } from '../../app/time_left_text';
import type { VersionNotice as Notice } from '../../app/version_rules';
import { lighten } from '../../common/themes/color_brightness';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import type { VersionPlatform } from './version_blocker';

const warningMillis = 72 * 3600 * 1000;

/** The store text with its link part: the whole text updates when tapped. */
function StoreText({ html, onUpdate }: { readonly html: string; readonly onUpdate: () => void }) {
  // Splits the text around its link: "Open <a>the store</a> now" gives "Open ", "the store" and "
  // now". The s flag lets the parts contain line breaks.
  const match = /^(.*)<a>(.*)<\/a>(.*)$/s.exec(html);
  // A text without a link is shown plain, and an empty one takes no room on the card.
  if (!match) return html === '' ? null : <Typography variant="body2">{html}</Typography>;
  const [, before, link, after] = match;
  return (
    <Typography variant="body2">
      {before}
      <Link
        component="button"
        type="button"
        variant="body2"
        onClick={onUpdate}
        sx={{ verticalAlign: 'baseline' }}
      >
        {link}
      </Link>
      {after}
    </Typography>
  );
}

function NoticeCard({
  notice,
  platform,
  mandatoryTime,
  language,
}: {
  readonly notice: Notice;
  readonly platform: VersionPlatform;
  readonly mandatoryTime: Date | undefined;
  readonly language: string;
}) {
  const version = useHierarchycalLocalizations().app.version;
  // Any other kind, including the notice for a certain screen, uses the notify texts.
  const block = notice === 'block';
  const theme = useTheme();
  // The error red is too dark to read on the dark notice; its lightened tone keeps the warning legible.
  const errorColor =
    theme.palette.mode === 'dark' ? lighten(theme.colorScheme.error).toCss() : theme.palette.error.main;
  const title = block ? version.block.title() : version.notify.title();
  const store = (block ? version.block : version.notify).instruction({ context: platform.name });
  let line: ReactNode = null;
  if (block) {
    line = <Typography sx={{ color: errorColor }}>{version.block.outdated}</Typography>;
  } else if (notice === 'notify' && mandatoryTime) {
    // Measured when the card renders. With 48 hours left the line takes the error colour; with 100
    // hours, or exactly 72, it keeps the normal text colour.
    const left = mandatoryTime.getTime() - Date.now();
    line = (
      <Typography sx={{ color: left < warningMillis ? errorColor : 'text.primary' }}>
        {version.notify.outdated(timeLeftText(left, language))}
      </Typography>
    );
  }
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        color: 'text.primary',
        p: 2,
        borderRadius: 1,
        maxWidth: 560,
        boxShadow: 6,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        <Button color="primary" onClick={platform.updateVersion} sx={{ textTransform: 'uppercase' }}>
          {version.update}
        </Button>
      </Box>
      {line}
      <StoreText html={store} onUpdate={platform.updateVersion} />
    </Box>
  );
}

/** A version notice on the theme's dark ground, whatever the app's theme. */
export default function VersionNoticeView(props: {
  readonly notice: Notice;
  readonly platform: VersionPlatform;
  readonly mandatoryTime: Date | undefined;
  readonly language: string;
}) {
  // The card must sit below the scope, since useTheme reads the nearest theme above the component
  // that calls it.
  return (
    <ThemeVariantScope variant="dark">
      <NoticeCard {...props} />
    </ThemeVariantScope>
  );
}
