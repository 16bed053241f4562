// What the terms offer: the policy screen (a route and the root view's before the terms are accepted).
export { PolicyScreen } from '@/feature/privacy_policy/presentation/policy_screen';
