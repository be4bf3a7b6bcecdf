/*
 * Supplies consent signing with its dialogs: one to choose the relative who signs for a minor, one
 * to sign the pages, and the lookup of a relative's name. The hook reads the form state and the
 * page's view context and returns functions bound to both. Choosing a signer ends in a promise
 * that gives the picked relationship, or undefined when the dialog is closed without a choice. The
 * signer list and the name lookup work from the same customer, so both refer to the same
 * relatives.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import type { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { openCFDPageDialog } from '../cfd/open_cfd_dialog';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { useLocationPageViewContext } from '../location/location_content_page_dialog';
import { openLocationPageSignDialog } from '../location/location_content_page_sign_dialog';
import { useCustomerFormState } from './customer_form_state';
import { RelatedCustomerName, relatedCustomerName } from './related_customer_name';
import type { ConsentSigningDialogs } from './sign_consent_form';

const signerDialogMaxWidth = 480;

/**
 * Shows one row for each candidate and ends with the row that is tapped; the button in the bar
 * ends it without a result. With no candidates a text takes the place of the list, so closing is
 * the only action this content offers.
 */
function SignerChoice({
  customer,
  candidates,
  title,
  close,
}: {
  /**
   * The customer to be signed for, from whose side the relatives' names are shown.
   */
  readonly customer: CustomerModel;
  /**
   * Already narrowed to those who may sign; nothing is filtered here. The rows keep the order of
   * this list.
   */
  readonly candidates: readonly CustomerRelationshipModel[];
  readonly title: string;
  /**
   * Called with a relationship it settles the choice; called with nothing it means that nobody was
   * chosen.
   */
  readonly close: (result?: CustomerRelationshipModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.controls.formFields.close}
            onClick={() => close()}
          >
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0, py: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {candidates.length === 0 ? (
        <Typography sx={{ p: 2 }}>{texts.customer.form.consent.signerEmpty}</Typography>
      ) : (
        <List disablePadding>
          {candidates.map((candidate) => (
            // The relationship list holds no two equal entries.
            <Box key={JSON.stringify(candidate.toJson())}>
              <ListItemButton onClick={() => close(candidate)}>
                <ListItemText
                  primary={
                    <RelatedCustomerName of={customer} uid={candidate.uid} customer={candidate.customer} />
                  }
                  secondary={texts.controls.location.customer.relationship.type.title({
                    context: candidate.type,
                  })}
                />
              </ListItemButton>
              <Divider />
            </Box>
          ))}
        </List>
      )}
    </Box>
  );
}

/** The titles of the signer types, as the signer choice names itself: "Parent/Guardian". */
export function signerTypesTitle(
  texts: HierarchycalLocalizations,
  types: readonly CustomerRelationshipType[],
) {
  // The titles keep the order of `types`: parent and guardian give two titles with a slash between
  // them, a single type gives its title alone. The zero-width space after the slash is part of the
  // text, so comparing the result with a plainly typed "Parent/Guardian" fails.
  return (
    types
      .map((type) => texts.controls.location.customer.relationship.type.title({ context: type }))
      // A line may break after each slash: German titles are long words.
      .join('/\u200b')
  );
}

/** Asks who signs for a minor among the relatives who may; none when closed. */
export function openConsentSignerDialog(
  context: ViewContext,
  customer: CustomerModel,
  candidates: readonly CustomerRelationshipModel[],
  signerTypes: readonly CustomerRelationshipType[],
): Promise<CustomerRelationshipModel | undefined> {
  // Built once and used both as the visible heading and as the dialog's label, so that the two
  // agree.
  const title = signerTypesTitle(context.texts, signerTypes);
  // The type argument ties the result to a relationship, so `close` accepts one of the candidates
  // or nothing.
  return openResponsivePage<CustomerRelationshipModel>(
    context,
    (close) => <SignerChoice customer={customer} candidates={candidates} title={title} close={close} />,
    { fullscreen: false, maxWidth: signerDialogMaxWidth, label: title },
  );
}

/** The real dialogs of consent signing, opened from the section's place in the form. */
export function useConsentSigningDialogs(): ConsentSigningDialogs {
  // Hooks have to run while a component renders, so state and context are read here and not inside
  // the functions returned below, which run later from event handlers.
  const state = useCustomerFormState();
  const pageContext = useLocationPageViewContext();
  // The form's own gym takes precedence, and the page's gym fills in while the form has none. All
  // other parts of the context stay as the page gives them.
  const context = { ...pageContext, location: state.location ?? pageContext.location };
  // Prefers the customer document and falls back to the model the form evaluates when there is no
  // document.
  const relativesOf = state.customerDocument ?? state.evaluationCustomerModel;
  // Each call builds a new object with new functions, bound to the state of that call. Functions
  // kept from an earlier render go on using the gym and customer of that render.
  return {
    chooseSigner: (candidates, signerTypes) =>
      openConsentSignerDialog(context, relativesOf, candidates, signerTypes),
    // The one `sign` handler fills two arguments of the page dialog, so the caller gets the
    // signing through the same function from either. The page ids and replacements pass through
    // unchanged and have to be worked out by the caller.
    signPages: ({ pageIds, replacements, sign, cfd }) =>
      openLocationPageSignDialog(context, true, true, sign, sign, {
        cfd,
        pageIds,
        replacements,
        openCFDDialog: openCFDPageDialog,
      }),
    // Takes only the id, because the customer whose relative it is comes from the form.
    relativeName: (uid) => relatedCustomerName(relativesOf, uid),
  };
}
