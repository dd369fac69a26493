// The plans' face, what other features use of it: the plan-category holder.
export * from './activate/ActivateplansBloc';
export { Feature, Plan, plansOf, ResponsePlanDetails } from './activate/ResponsePlanDetails';
export { PlanPropertyWidget } from './activate/screens/PlanPropertyWidget';
