/*
 * Asks the user for a coupon code in a sheet that slides up over the current page.
 * `showCouponBottomSheet` pushes a see-through route and returns its promise; `BottomSheet` places
 * the panel and handles clicks beside it; `CouponCodeSheet` holds the typed text and closes with
 * it once it passes the check. The check covers the code's form only, so whether a coupon exists
 * is left to the caller.
 */
import DiscountOutlinedIcon from '@mui/icons-material/DiscountOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, Button, InputAdornment, Paper, Slide, TextField } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PageRoute } from '../../routing/page_route';
import { useCloseRoute } from '../dialog/close_route';
import { pushHandingOver, responsivePageRouteName } from '../dialog/open_responsive_page';
import { ProvidedViewValues, type ViewContext } from '../dialog/view_context';

/** A coupon code: 1 to 12 Latin letters, digits, hyphens or underscores. */
export const couponCodePattern = /^[a-zA-Z0-9\-_]{1,12}$/;

/** The code as typed, without any white space. */
export const cleanCouponCode = (typed: string) => typed.replace(/\s/g, '');

/**
 * Emptiness is tested first because the pattern needs at least one character and would report an
 * empty code as 'invalid'. The two results double as keys of the localized error texts, so
 * renaming one means renaming it there too.
 */
export function couponCodeError(code: string): 'required' | 'invalid' | undefined {
  if (code === '') return 'required';
  return couponCodePattern.test(code) ? undefined : 'invalid';
}

export function CouponCodeSheet({
  capitalize,
  close,
}: {
  readonly capitalize: boolean;
  readonly close: (code?: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const [code, setCode] = useState('');
  // Turns true at the first edit and stays so. Until then the empty field shows no error, although
  // the button is already disabled.
  const [changed, setChanged] = useState(false);
  const error = couponCodeError(code);
  const shownError = changed && error !== undefined ? texts.controls.common.errors[error] : undefined;
  const apply = () => {
    // The guard repeats the button's `disabled` condition because a submit event can reach the
    // form without a click on that button.
    if (error === undefined) close(code);
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load the page anew.
        event.preventDefault();
        apply();
      }}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TextField
        autoFocus
        fullWidth
        required
        label={texts.page.location.checkout.discount.code}
        value={code}
        error={shownError !== undefined}
        helperText={shownError ?? ' '}
        onChange={(event) => {
          // Cleaning happens before storing, so the length limit counts what is left: ' a b 12 '
          // becomes 'ab12', four characters. A lone space leaves the code empty but still counts
          // as an edit, which brings up the 'required' error.
          setCode(cleanCouponCode(event.target.value));
          setChanged(true);
        }}
        slotProps={{
          htmlInput: {
            autoCapitalize: capitalize ? 'characters' : 'none',
            autoCorrect: 'off',
            autoComplete: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <DiscountOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        size="large"
        disabled={error !== undefined}
        startIcon={<LockOutlinedIcon />}
      >
        {texts.controls.common.apply.toUpperCase()}
      </Button>
    </Box>
  );
}

function BottomSheet({ capitalize }: { readonly capitalize: boolean }) {
  const close = useCloseRoute<string>();
  return (
    <Box
      onClick={(event) => {
        // This box fills the whole screen, so a click beside the panel lands on it. Clicks inside
        // the panel bubble up here too, but with another target, and must not close the sheet.
        // Closing without a value is what gives the caller undefined.
        if (event.target === event.currentTarget) close();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Slide direction="up" in appear timeout={200}>
        <Paper
          role="dialog"
          aria-modal="true"
          aria-label={useHierarchycalLocalizations().page.location.checkout.discount.action}
          elevation={8}
          sx={{ width: '100%', maxWidth: 640, mx: 'auto', borderRadius: '16px 16px 0 0' }}
        >
          <CouponCodeSheet capitalize={capitalize} close={close} />
        </Paper>
      </Slide>
    </Box>
  );
}

/**
 * Asks for one coupon code in a sheet from the bottom: the code as entered (white space removed),
 * or none when the sheet is left. `capitalize` only sets the keyboard's shift state.
 */
export function showCouponBottomSheet(
  context: ViewContext,
  { capitalize }: { readonly capitalize: boolean },
): Promise<string | undefined> {
  // The route is not opaque, so the page beneath stays visible through the half-transparent
  // barrier.
  const route = new PageRoute({
    settings: { name: responsivePageRouteName },
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    // The sheet is built under its own route, so the values of the caller's context are provided
    // to it again here.
    builder: () => (
      <ProvidedViewValues context={context}>
        <BottomSheet capitalize={capitalize} />
      </ProvidedViewValues>
    ),
  });
  // The cast is not checked at run time; it holds because `BottomSheet` closes its route with a
  // string or with nothing.
  return pushHandingOver(context, route) as Promise<string | undefined>;
}
