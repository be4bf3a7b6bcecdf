/**
 * Converts between what a control holds (the model value) and what an input shows (the view value):
 * model to view when the control's value changes, view to model when the person edits the input.
 */
export interface ControlValueAccessor<M, V> {
  modelToViewValue(modelValue: M | null | undefined): V;
  viewToModelValue(viewValue: V | null | undefined): M | undefined;
}
