import { Box, type SxProps } from '@mui/material';
import { memo, type ReactNode, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useUserModel } from '../../providers/user_model_provider';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { ExtendedHtml } from '../html/extended_html';
import { markupText, userMessageMarkup } from './user_message_markup';

const longPressMillis = 500;

interface UserMessageProps {
  readonly message: string;
  readonly onMore?: () => void;
  readonly onEdit?: () => void;
  readonly onTime?: (millis: number) => void;
  readonly editIcon?: ReactNode;
  readonly insets?: SxProps;
}

const MessageView = memo(function MessageView({
  message,
  onMore,
  onEdit,
  onTime,
  editIcon,
  insets,
}: UserMessageProps & { readonly userName: string }) {
  const { scaffoldMessenger } = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const [hover, setHover] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const markup = userMessageMarkup(message, {
    withTimes: onTime !== undefined,
    withMore: onMore !== undefined,
    withEdit: onEdit !== undefined && hover,
  });
  const longPress = () => {
    navigator.vibrate?.(10);
    onEdit?.();
    const text = markupText(markup);
    if (text !== '') {
      void copyToClipboard(text, texts, scaffoldMessenger);
    }
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <Box
      sx={insets}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(longPress, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
    >
      <ExtendedHtml
        data={markup}
        userText
        onMore={onMore}
        onEdit={onEdit}
        onTime={onTime}
        editIcon={editIcon}
      />
    </Box>
  );
});

/**
 * A message or comment of the user provided above, as markup (the server's of a post, or
 * `typedTextMarkup` of a typed text), starting with the author's name: times become
 * links when `onTime` is given, a "more" link ends it when `onMore` is given, and otherwise, under the
 * mouse, an edit mark when `onEdit` is. A long press runs `onEdit` and copies the message's text.
 * Without an author it shows nothing.
 */
export function UserMessage(props: UserMessageProps) {
  const user = useUserModel()?.data;
  if (user === undefined) return null;
  return <MessageView {...props} userName={user.userName ?? ''} />;
}
