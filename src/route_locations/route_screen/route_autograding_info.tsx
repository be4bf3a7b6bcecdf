import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AuthUser } from '../../auth/auth_user';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import type { ViewContext } from '../../ui/dialog/view_context';
import { ExtendedHtml } from '../../ui/html/extended_html';

/**
 * The setter's grade as the dialog names it: the setter's first grade for the gym's route setters,
 * else the setter's grade, else the undecided one.
 */
export function setterGrade(route: RouteModel, user: AuthUser): GradeModel {
  const grades = route.grades;
  const setter = user.isRegistered && user.hasIdRole(route.locationId, 'routesetter');
  return (setter ? grades?.initial : undefined) ?? grades?.routesetter ?? GradeModel.tba;
}

function AutogradingInfo({
  route,
  user,
  close,
}: {
  readonly route: RouteModel;
  readonly user: AuthUser;
  readonly close: (value?: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const display = useGradeDisplay();
  const confidence = route.grades?.confidence.value ?? 'random';
  const grade = setterGrade(route, user).buildLabel(display);
  const first = texts.route.autograding.confidence({ context: confidence, grade });
  return (
    <>
      <DialogTitle>{texts.route.dialog.autograding.title()}</DialogTitle>
      <DialogContent>
        <ExtendedHtml data={first} />
        <Typography variant="body1" sx={{ mt: 2 }}>
          {texts.route.dialog.autograding.explanation}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => close(true)}>
          {texts.controls.common.ok.toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}

/** How the community grading of the route works and how sure its result is. */
export async function showAutogradingInfo(
  context: ViewContext,
  route: RouteModel,
  user: AuthUser,
): Promise<void> {
  // The dialog's code comes at the first tap: the route page's first screen draws no dialog.
  const { showPopupDialog } = await import('../../ui/dialog/show_popup_dialog');
  await showPopupDialog<boolean>(context, (close) => (
    <AutogradingInfo route={route} user={user} close={close} />
  ));
}
