/*
 * Shows the classes of a competition as a radio list in a dialog and resolves with the chosen id.
 * The form control of the dialog holds the selection; the list reads from it and writes back to
 * it. Each entry sits under providers for the competition's product and its own price, and from
 * those two models and the user's role it works out whether it can be picked.
 */
import { Box, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import type { FormControl } from '../../common/form/form_control';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { CompetitionClassModel, CompetitionModel } from '../../models/firestore/competition_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ProductModel } from '../../models/firestore/product_model';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { useControlState } from '../form/reactive_form';

/**
 * Whether a class cannot be chosen: the competition sells tickets and the class's price is not
 * there, or the product or the price is blocked by its limit. Staff who enter competitors may
 * always choose.
 */
export function classUnavailable({
  user,
  competition,
  product,
  price,
}: {
  readonly user: AuthUser;
  readonly competition: CompetitionModel;
  readonly product: ProductModel | undefined;
  readonly price: PriceModel | undefined;
}): boolean {
  // Tested first so that the role overrides both the missing price and the limits below. The role
  // is looked up for the competition's own location.
  if (user.hasIdRole(competition.locationId, 'competitors_manager')) return false;
  // A price that is still loading is undefined too, so a class of a ticketed competition stays
  // disabled until its price arrives. With no product id this test is skipped, and an undefined
  // product and price then leave the class selectable.
  if (competition.productId !== undefined && price === undefined) return true;
  // Either limit is enough: a blocked product disables every class of the competition, as they
  // share it, while a blocked price disables the classes sold at that price.
  return product?.limit?.status === 'block' || price?.limit?.status === 'block';
}

/** `&amp;` as stored by older forms reads as "&". */
const plainText = (text: string) => text.replaceAll('&amp;', '&');

function ClassEntry({
  competitionClass,
  competition,
  user,
}: {
  readonly competitionClass: CompetitionClassModel;
  readonly competition: CompetitionModel;
  readonly user: AuthUser;
}) {
  // Both come from the providers placed around this entry, so the entry is rendered again and its
  // availability recomputed when either model changes.
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const disabled = classUnavailable({ user, competition, product, price });
  const description = competitionClass.description;
  return (
    <>
      <FormControlLabel
        value={competitionClass.id ?? ''}
        disabled={disabled}
        control={<Radio />}
        sx={{ opacity: disabled ? 0.7 : 1, py: 0.5, mx: 0, alignItems: 'flex-start' }}
        label={
          <Box sx={{ pt: 1 }}>
            <Typography>{competitionClass.title ?? ''}</Typography>
            {description !== undefined && (
              <Typography variant="body2" color="textSecondary">
                {plainText(description)}
              </Typography>
            )}
          </Box>
        }
      />
      <Divider />
    </>
  );
}

function ClassChoice({
  control,
  classes,
  competition,
  user,
  label,
}: {
  readonly control: FormControl<string>;
  readonly classes: readonly CompetitionClassModel[];
  readonly competition: CompetitionModel;
  readonly user: AuthUser;
  readonly label: string;
}) {
  // The returned state is not used, since the value is read from the control itself; the call
  // keeps this list in step with the control, so that a new choice shows as selected.
  useControlState(control);
  // Marking the control dirty on a change is what tells the user's own choice from a preselected
  // class, which sets the value without a change event.
  return (
    <RadioGroup
      aria-label={label}
      value={control.value ?? ''}
      onChange={(_event, value) => control.setValue(value, { markDirty: true })}
    >
      {classes.map((competitionClass, index) => (
        <ProductModelProvider key={competitionClass.id ?? index} id={competition.productId}>
          <PriceModelProvider id={competitionClass.priceId}>
            <ClassEntry competitionClass={competitionClass} competition={competition} user={user} />
          </PriceModelProvider>
        </ProductModelProvider>
      ))}
    </RadioGroup>
  );
}

/**
 * Lets the user choose one of the competition's classes; the confirm button waits for a choice of
 * the user's own (a preselected class alone does not count). Resolves with the class id, or none.
 */
export function openCompetitionClassDialog(
  context: ViewContext,
  {
    classes,
    competition,
    user,
    texts,
    initialClassId,
    actionTitle,
  }: {
    readonly classes: readonly CompetitionClassModel[];
    readonly competition: CompetitionModel;
    readonly user: AuthUser;
    readonly texts: HierarchycalLocalizations;
    readonly initialClassId?: string;
    readonly actionTitle?: ReactNode;
  },
): Promise<string | undefined> {
  // One text serves as the dialog's title, its label and the accessible name of the radio group.
  const title = texts.page.competition.dialog.compete.title();
  return openFormControlResponsiveDialog<string>(
    context,
    (control) => (
      <ClassChoice control={control} classes={classes} competition={competition} user={user} label={title} />
    ),
    { initialValue: initialClassId, title, label: title, actionTitle, placeholder: true },
  );
}
