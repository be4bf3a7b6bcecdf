import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ScaffoldMessenger } from '../scaffold_messenger';
import type { MessagingService } from './messaging_service';

const shownMillis = 10_000;

/** Shows each message that arrives while the app is in front as a snack bar that opens its path. */
export function ForegroundMessages({
  messaging,
  messenger,
}: {
  readonly messaging: MessagingService | undefined;
  readonly messenger: ScaffoldMessenger;
}) {
  const texts = useHierarchycalLocalizations();
  useEffect(
    () =>
      messaging?.onForegroundMessage((payload) => {
        const controller = messenger.showSnackBar({
          label: texts.app.message.label,
          duration: shownMillis,
          dismissible: true,
          content: (
            <Box
              data-testid="push-message"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                px: 2,
                py: 1,
                borderRadius: 1,
                bgcolor: 'text.primary',
                color: 'background.paper',
                boxShadow: 6,
                width: '100%',
                maxWidth: 560,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {payload.title && (
                  <Typography variant="subtitle2" component="p">
                    {payload.title}
                  </Typography>
                )}
                {payload.body && <Typography variant="body2">{payload.body}</Typography>}
              </Box>
              <Button
                onClick={() => {
                  controller.close();
                  messaging.onNotificationOpen(payload);
                }}
                sx={{ color: 'primary.light', flexShrink: 0 }}
              >
                {texts.app.message.open}
              </Button>
            </Box>
          ),
        });
      }),
    [messaging, messenger, texts],
  );
  return null;
}
