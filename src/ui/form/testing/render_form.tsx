import { CssBaseline, createTheme, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { FormGroup } from '../../../common/form/form_group';
import { HierarchycalLocalizationsProvider } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { ReactiveForm } from '../reactive_form';

/** Renders fields inside a form group, a theme and the texts of a language. */
export function renderForm(formGroup: FormGroup, children: ReactNode, locale = 'en') {
  const theme = createTheme();
  return render(children, {
    wrapper: ({ children: inner }) => (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <HierarchycalLocalizationsProvider locale={locale}>
          <ReactiveForm formGroup={formGroup}>{inner}</ReactiveForm>
        </HierarchycalLocalizationsProvider>
      </ThemeProvider>
    ),
  });
}
