/*
 * Draws the consent part of the customer form and turns what the reader or the staff do there into
 * a consent record. On each draw the section works its inputs out of the shared form state and
 * hands both to one of two tiles, chosen by `options.verify`. Confirming, recording on paper and
 * revoking each go through a dialog first and then write a new record into
 * `consentformFormControl`, marked dirty; a cancelled dialog writes nothing. The section listens
 * to that control, so the write itself brings the new look. Saving the form is left to whoever
 * owns the state.
 */
import CastIcon from '@mui/icons-material/Cast';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import DeleteIcon from '@mui/icons-material/Delete';
import DrawIcon from '@mui/icons-material/Draw';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { CustomerApi } from '../../api/customer_api';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { logger } from '../../common/logger';
import { shortDateFormat } from '../../common/short_date_format';
import { primaryTextOf, useThemeValues } from '../../common/themes/theme_values';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { consentMissing } from '../../models/firestore/customer_consent';
import { CustomerField } from '../../models/firestore/customer_model';
import { publicWebHost } from '../../models/firestore/public_web_host';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { confirmDialog } from '../dialog/confirm_dialog';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { openSignatureDialog } from '../dialog/open_signature_dialog';
import { useControlState } from '../form/reactive_form';
import { ExtendedHtml } from '../html/extended_html';
import { openLocationPageDialog, useLocationPageViewContext } from '../location/location_content_page_dialog';
import { LocationShareScreen } from '../locations/location_share_screen';
import { useAppTheme } from '../theme/app_theme';
import { HtmlTheme } from '../theme/html_theme';
import { consentSignLink } from './consent_sign_link';
import { useConsentSigningDialogs } from './consent_signing_dialogs';
import {
  type ConsentSectionInputs,
  confirmedConsentRecord,
  consentSectionInputs,
  externalConsentRecord,
  revokedConsentRecord,
} from './consent_signing_rules';
import { type CustomerFormState, useCustomerFormState } from './customer_form_state';
import { RelatedCustomerName } from './related_customer_name';
import { signConsentForm } from './sign_consent_form';

const smallIconSize = 14;
/** How far (as a share of the tile's width) a swipe must go to ask for the revocation. */
const revokeSwipeShare = 0.4;

/**
 * Shared by both tiles so that they line up. `as const` keeps values such as `'start'` as
 * literals, which the `sx` type asks for.
 */
const tileSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  width: '100%',
  px: 2,
  py: 1,
  textAlign: 'start',
  justifyContent: 'flex-start',
} as const;

/** What each part of the section is drawn from: the form's state and what the section worked out of it. */
interface ConsentTileProps {
  readonly state: CustomerFormState;
  /**
   * Worked out from `state` in the same draw, so the tile and the summary under its title judge
   * the same record.
   */
  readonly inputs: ConsentSectionInputs;
}

/** Runs a tile's action: a dialog that fails leaves the record as it was, and says why in the log. */
function settled(action: Promise<unknown>): void {
  // The click handlers do not wait for the action, so without this a failing dialog would end as
  // an unhandled rejection.
  action.catch((error: unknown) => logger.debug(`consent action: ${String(error)}`));
}

/**
 * The form's own gym wins over the one of the surrounding page, so the dialogs show the pages of
 * the gym the customer is entered for. The surrounding one serves only while the form has none.
 */
function usePageContext(state: CustomerFormState) {
  const context = useLocationPageViewContext();
  return { ...context, location: state.location ?? context.location };
}

/** The customer's own tile: the consent statement, confirmed by reading the gym's pages. */
function CustomerConsentTile({ state, inputs }: ConsentTileProps) {
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  const muiTheme = useTheme();
  const { colorScheme } = useThemeValues();
  const linkSheet = HtmlTheme.htmlStyle(muiTheme, {
    defaultTextStyle: muiTheme.typography.body1 as CSSProperties,
  });
  // The statement's marked parts lead nowhere of their own (the whole tile opens the pages), so they
  // come out as plain spans: they take the links' look.
  // In the primary colour as it reads on the tile: the accent colour itself is too light for text.
  const hintSheet = { ...linkSheet, span: { ...linkSheet.a, color: primaryTextOf(colorScheme) } };
  const context = usePageContext(state);
  const { options } = state;
  // A record alone is not enough. If it names `old-terms` while the gym now asks for `terms`, the
  // tile is unticked and can be confirmed again. Conversely, an adult at a gym without consent
  // pages is ticked without having confirmed anything.
  const done = inputs.consentRecorded && !inputs.committedInvalid;
  // A ticked tile is disabled too, so the customer cannot take a consent back here; that is
  // offered on the staff tile. An unknown age blocks only where the form requires the birthday;
  // otherwise `canSign` alone decides.
  const disabled =
    !options.enabled ||
    done ||
    !state.canSign ||
    (state.mature === undefined && options.requiredFields.includes(CustomerField.birthday));

  const confirm = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A missing or blank name becomes `-`, so the page text has no gap where the name belongs: `'
    // '` trims to `''` and gives `-`, while `'Lea Muster '` gives `Lea Muster`.
    const name = state.nameFormControl.value?.fullname?.trim();
    const text = await openLocationPageDialog(context, inputs.pageIds, {
      confirm: true,
      video: options.video,
      languageSwitcher: true,
      read: true,
      replacements: { name: name === undefined || name === '' ? '-' : name },
    });
    // Undefined means the pages were not confirmed. The check is for undefined alone, so an empty
    // text would still count as confirmed.
    if (text === undefined) return;
    let signature: string | undefined;
    // The signature is asked for only where the form lists the consent among its signed fields.
    // Closing the pad drops the confirmation of the pages as well, so no record arises that lacks
    // a required signature.
    if (options.signed.includes(CustomerField.consentform)) {
      signature = await openSignatureDialog(context);
      if (signature === undefined) return;
    }
    // The only write, made after all dialogs have succeeded. The page ids are the same ones the
    // dialog was opened with, so the record names exactly the pages that were presented.
    state.consentformFormControl.setValue(
      confirmedConsentRecord({ now: new Date(), pageIds: inputs.pageIds, text, signature }),
      { markDirty: true },
    );
  };

  return (
    <Disable disabled={disabled}>
      <ButtonBase
        sx={tileSx}
        disabled={disabled}
        onClick={() => settled(confirm())}
        // The tile is the consent's checkbox: ticked once the consent is recorded.
        role="checkbox"
        aria-checked={done}
        aria-label={`${texts.controls.location.customer.consentform.hint.replace(/<[^>]*>/g, '')} *`}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" variant="body1">
            <ExtendedHtml
              data={`${texts.controls.location.customer.consentform.hint}<a>*</a>`}
              styleSheet={hintSheet}
            />
          </Typography>
        </Box>
        {/* The tile is the control: a box drawn as a checkbox, not a second control inside it. */}
        <Box
          component="span"
          aria-hidden
          data-consent-ticked={done}
          sx={{
            display: 'inline-flex',
            p: 1.125,
            color: inputs.committedInvalid
              ? theme.unverifiedColor.toCss()
              : done
                ? 'primary.main'
                : 'action.active',
          }}
        >
          {done ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
        </Box>
      </ButtonBase>
    </Disable>
  );
}

/** The record's date, signer and marks, as staff see them under the tile's title. */
function RecordSummary({ state, inputs }: ConsentTileProps) {
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  const unverified = theme.unverifiedColor.toCss();
  const record = inputs.record;
  // Comes before the look at the consent: without a birthday the summary asks for it, even when a
  // record exists.
  if (state.evaluationCustomerModel.birthday === undefined)
    return <Typography sx={{ color: unverified }}>{texts.pass.details.status.customerBirthday}</Typography>;
  // Two ways of having no valid consent: none at all, or one that no longer holds. A revoked
  // record still exists as an object but reads as missing, not as expired.
  if (!inputs.consent) {
    const status = texts.pass.details.status;
    return (
      <Typography sx={{ color: unverified }}>
        {consentMissing(inputs.record) ? status.consentFormMissing : status.consentFormExpired}
      </Typography>
    );
  }
  const date =
    record?.committed === undefined
      ? undefined
      : shortDateFormat(texts.routing.languageCode).format(record.committed);
  // A name written in the record goes first; a bare `uid` is left to `RelatedCustomerName` to
  // resolve for this customer. With neither, the date stands alone.
  let signer: ReactNode;
  if (record?.name !== undefined) signer = `- ${record.name} `;
  else if (record?.uid !== undefined)
    signer = (
      <>
        {'- '}
        <RelatedCustomerName of={state.evaluationCustomerModel} uid={record.uid} />{' '}
      </>
    );
  // Each part is drawn only if the record has it, since a valid consent does not guarantee a
  // record here. The page ids get a line of their own, for example `[terms]`, and none when the
  // list is empty or absent.
  return (
    <>
      <Typography component="span" variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {date !== undefined && `${date} `}
        {signer}
        {record?.external === true && (
          <NewspaperIcon
            titleAccess={texts.customer.form.consent.external}
            sx={{ fontSize: smallIconSize, opacity: 0.5 }}
          />
        )}
        {record?.needsVerification === true && (
          <LockOpenIcon
            titleAccess={texts.customer.form.consent.needsVerification}
            sx={{ fontSize: smallIconSize, color: unverified }}
          />
        )}
      </Typography>
      {(record?.pageIds?.length ?? 0) > 0 && (
        <Typography variant="body2" noWrap sx={{ opacity: 0.7 }}>
          {` [${record?.pageIds?.join(', ')}]`}
        </Typography>
      )}
    </>
  );
}

/** Lets a committed record be swiped away towards the end edge (or revoked with Delete), after a confirmation. */
function SwipeToRevoke({
  enabled,
  onRevoke,
  children,
}: {
  /**
   * When false the children are drawn bare: no swipe, no Delete key and no extra stop for the
   * keyboard focus.
   */
  readonly enabled: boolean;
  /**
   * Resolves to true once the record is revoked and to false when the question was declined; the
   * tile slides back on false.
   */
  readonly onRevoke: () => Promise<boolean>;
  readonly children: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  // How far the tile is pushed aside, in pixels; anything above 0 also uncovers the red layer
  // behind it.
  const [offset, setOffset] = useState(0);
  // Where the pointer went down; undefined means no drag is running. It is a ref because a press
  // alone needs no redraw, and it also decides whether the tile follows the pointer directly or
  // glides.
  const start = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // Must stay below the hooks: React needs the same hooks in each draw, also when `enabled`
  // changes.
  if (!enabled) return <>{children}</>;
  const release = async () => {
    const width = box.current?.offsetWidth ?? 0;
    // With a width of 300 the limit is 300 * 0.4 = 120: a swipe of 121 asks for the revocation,
    // one of exactly 120 slides back. A box without a measured width does not count as swiped.
    const swiped = width > 0 && offset > width * revokeSwipeShare;
    // Ends the drag before the offset changes, so that the redraw caused by the new offset already
    // has the transition switched on and the tile glides to its place.
    start.current = undefined;
    if (!swiped) {
      setOffset(0);
      return;
    }
    // Keeps the tile fully aside while the question is open.
    setOffset(width);
    // After a confirmed revocation the offset stays. The staff tile keys this component by the
    // commit time, so a record with another time starts afresh at 0.
    if (!(await onRevoke())) setOffset(0);
  };
  return (
    <Box
      ref={box}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      tabIndex={0}
      aria-description={texts.customer.form.consent.revokeHint}
      onKeyDown={(event: KeyboardEvent) => {
        // Key presses in the buttons inside bubble up to here as well; Delete counts only when the
        // tile itself has the focus.
        if (event.key !== 'Delete' || event.target !== event.currentTarget) return;
        event.preventDefault();
        settled(onRevoke());
      }}
      onPointerDown={(event: PointerEvent) => {
        // A press on a button inside must stay a click and not start a drag. `closest` also
        // catches presses on the icon within the button.
        if ((event.target as HTMLElement).closest('button') !== null) return;
        start.current = event.clientX;
      }}
      onPointerMove={(event: PointerEvent) => {
        // Only movement to the right counts: pressed at 200, a move to 260 gives 60, a move to 150
        // gives 0. Without a press before it, moving the pointer over the tile does nothing.
        if (start.current !== undefined) setOffset(Math.max(0, event.clientX - start.current));
      }}
      onPointerUp={() => start.current !== undefined && settled(release())}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, as for vertical
        // scrolling, which `pan-y` leaves to it. That is no release, so the tile returns without
        // asking.
        start.current = undefined;
        setOffset(0);
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: offset > 0 ? 'flex' : 'none',
          alignItems: 'center',
          gap: 1,
          px: 2,
          bgcolor: 'error.main',
          color: 'error.contrastText',
        }}
      >
        <DeleteIcon />
        <Typography sx={{ fontWeight: 'bold' }}>{texts.customer.form.consent.revokeAction}</Typography>
      </Box>
      <Box
        sx={{ position: 'relative', bgcolor: 'background.paper' }}
        style={{
          transform: `translateX(${offset}px)`,
          transition: start.current === undefined ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Staff at the counter: the consent on record and the ways to obtain it. */
function StaffConsentTile({ state, inputs }: ConsentTileProps) {
  const texts = useHierarchycalLocalizations();
  const consentTexts = texts.customer.form.consent;
  const context = usePageContext(state);
  const dialogs = useConsentSigningDialogs();
  const customer = state.evaluationCustomerModel;
  const mature = state.mature;
  // An adult signs alone; otherwise somebody must be there who can sign for the customer. A
  // twelve-year-old with a parent on record can sign here, one without cannot. An unknown age is
  // treated like a minor's.
  const canSignHere = mature === true || inputs.candidates.length > 0;
  const record = inputs.record;

  // Does not wait for the link: the page opens at once and receives the promise, so staff see the
  // share screen while the token is still being fetched.
  const openSignLink = () => {
    const link = consentSignLink({
      customer,
      mature,
      guardiansIds: state.guardiansIds,
      pageIds: inputs.pageIds,
      host: publicWebHost,
      // Wrapped in a function so that `token` is called as a method of the instance, with its
      // `this` intact.
      requestToken: (identity) => CustomerApi.instance.token(identity),
      relativeName: (uid) => dialogs.relativeName(uid),
    });
    // The share screen shows the failure itself.
    link.catch(() => undefined);
    // The page gets `link` itself, not the promise returned by `catch`, so it still sees a
    // failure. The providers around it carry this form's gym and the stored customer, not the
    // values being edited.
    void openResponsivePage(
      context,
      () => (
        <LocationModelProvider id={state.location?.id} data={state.location}>
          <CustomerModelProvider data={state.customerDocument}>
            <LocationShareScreen link={link} />
          </CustomerModelProvider>
        </LocationModelProvider>
      ),
      { label: consentTexts.signLinkTitle },
    );
  };
  // Needs neither the pages to be read nor a signature, so it is also open for a minor without
  // anyone to sign. The confirmation is the only step before the record is written.
  const recordGivenElsewhere = async () => {
    const confirmed = await confirmDialog(context, { content: consentTexts.givenElsewhere });
    if (!confirmed) return;
    // The record names the pages to consent to at this moment, so it is measured against later
    // page changes like one confirmed on screen.
    state.consentformFormControl.setValue(
      externalConsentRecord({ now: new Date(), pageIds: inputs.pageIds, guardianIds: state.guardiansIds }),
      { markDirty: true },
    );
  };
  // Serves both the swipe and the Delete key. It hands back the answer so that the swipe knows
  // whether to return the tile.
  const revoke = async () => {
    const confirmed = await confirmDialog(context, { content: consentTexts.revoke });
    // Writes a revoked record instead of emptying the control, so the revocation is itself a value
    // of the form, marked as changed.
    if (confirmed) state.consentformFormControl.setValue(revokedConsentRecord(), { markDirty: true });
    return confirmed;
  };

  // Without a birthday the whole tile is disabled, the paper button included. The link is offered
  // only for a customer who is not an adult and is already stored, while signing here follows
  // `canSignHere`. The button for the customer display exists only while a display manager is
  // present.
  return (
    <Disable disabled={customer.birthday === undefined}>
      <SwipeToRevoke
        key={record?.committed?.getTime() ?? 'none'}
        enabled={record?.committed !== undefined}
        onRevoke={revoke}
      >
        <Box sx={tileSx}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {consentTexts.staffTitle}
            </Typography>
            <RecordSummary state={state} inputs={inputs} />
          </Box>
          {inputs.consent ? (
            <CheckBoxIcon color="primary" titleAccess={consentTexts.recorded} />
          ) : (
            <Box sx={{ display: 'flex', flexShrink: 0 }}>
              <IconButton
                color="primary"
                aria-label={consentTexts.signLink}
                disabled={mature === true || state.customerDocument?.created === undefined}
                onClick={openSignLink}
              >
                <QrCodeIcon />
              </IconButton>
              {CFDClientManager.instance !== undefined && (
                <IconButton
                  color="primary"
                  aria-label={consentTexts.signOnDisplay}
                  disabled={!canSignHere}
                  onClick={() => settled(signConsentForm(state, dialogs, { cfd: true }))}
                >
                  <CastIcon />
                </IconButton>
              )}
              <IconButton
                color="primary"
                aria-label={consentTexts.signHere}
                disabled={!canSignHere}
                onClick={() => settled(signConsentForm(state, dialogs))}
              >
                <DrawIcon />
              </IconButton>
              <IconButton
                color="primary"
                aria-label={consentTexts.signedElsewhere}
                onClick={() => settled(recordGivenElsewhere())}
              >
                <NewspaperIcon />
              </IconButton>
            </Box>
          )}
        </Box>
      </SwipeToRevoke>
    </Disable>
  );
}

/**
 * The consent section of the customer form: the customer's own consent tile, or at the counter the
 * staff tile with the consent on record and the ways to obtain or revoke it.
 */
export function CustomerConsentSection() {
  const state = useCustomerFormState();
  // These three calls are made for the redraw alone; their results are not used. The inputs depend
  // on the consent, the relationships and the birthday, so without them a parent just added, for
  // example, would not open the signing buttons.
  useControlState(state.consentformFormControl);
  useControlState(state.relationshipsFormControl);
  useControlState(state.birthdayFormControl);
  // Worked out anew on each draw and not memoised: `state` may remain the same object while the
  // values in its controls change.
  const inputs = consentSectionInputs(state);
  return state.options.verify ? (
    <StaffConsentTile state={state} inputs={inputs} />
  ) : (
    <CustomerConsentTile state={state} inputs={inputs} />
  );
}
