import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';

/** The mark of a send: filled once the user has sent the route. */
export function SendIcon({ size, filled }: { readonly size: number; readonly filled: boolean }) {
  const Icon = filled ? CheckCircle : CheckCircleOutline;
  return (
    <Icon aria-hidden data-filled={filled || undefined} sx={{ fontSize: size, verticalAlign: 'middle' }} />
  );
}
