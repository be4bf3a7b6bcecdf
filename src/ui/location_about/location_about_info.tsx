/*
 * Shows the current gym's description as HTML and its website as a button. Clicks in the
 * description pass a capture handler that lets only in-app links through, while the website text
 * is first turned into an https address and opened externally on click.
 */
import PlaceSharpIcon from '@mui/icons-material/PlaceSharp';
import { Box, Link } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, MouseEvent } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { publicWebHost } from '../../models/firestore/public_web_host';
import { useLocationModel } from '../../providers/location_model_provider';
import { openExternalUrl } from '../dialog/open_external_url';
import { ExtendedHtml } from '../html/extended_html';
import { htmlLinkTarget } from '../html/html_link';
import { AboutSectionHeader } from './about_section_header';

/** The gym's address opened as a secure web address; none when the text is no address. */
export function secureWebsiteAddress(website: string): string | undefined {
  const trimmed = website.trim();
  if (trimmed === '') return undefined;
  try {
    // Text without a scheme gets https in front, because the URL constructor throws on a bare host
    // name.
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`);
    // Other schemes, such as mailto, count as no address.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    url.protocol = 'https:';
    return url.href;
  } catch {
    return undefined;
  }
}

/** Links of the description lead only into the app: a link to any other host does nothing. */
function keepLinksInApp(event: MouseEvent) {
  // A click may land on an element nested in the link, so the enclosing anchor is looked up.
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!anchor) return;
  if (htmlLinkTarget(anchor.getAttribute('href'), publicWebHost)?.kind === 'inApp') return;
  // This runs in the capture phase, so stopping here also keeps the click from handlers further
  // down.
  event.preventDefault();
  event.stopPropagation();
}

/** The gym's description and website; nothing when it has neither. */
export function LocationAboutInfo() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const gym = useLocationModel()?.data;
  const about = gym?.about;
  const website = gym?.website;
  // Empty strings count as missing too.
  if (!about && !website) return null;
  const address = website ? secureWebsiteAddress(website) : undefined;
  return (
    <section>
      <AboutSectionHeader icon={<PlaceSharpIcon />} title={texts.page.location.about.info.title()} />
      <Box sx={{ px: 2, py: 1 }}>
        {about && (
          <Box onClickCapture={keepLinksInApp}>
            <ExtendedHtml
              data={about.replaceAll('\n', '<br>')}
              ownHost={publicWebHost}
              textStyle={theme.typography.body1 as CSSProperties}
            />
          </Box>
        )}
        {website && (
          <Link
            component="button"
            variant="body1"
            underline="hover"
            sx={{ display: 'block', textAlign: 'left', mt: 1, overflowWrap: 'anywhere' }}
            onClick={() => {
              // Text that gives no address is still shown, but clicking it does nothing.
              if (address !== undefined) openExternalUrl(address);
            }}
          >
            {website}
          </Link>
        )}
      </Box>
    </section>
  );
}
