// What the rejected-call history offers: its screens, and the list's view model the hub reads.
export { CallRejectionHistoryScreen } from '@/feature/call_rejection_history/presentation/call_rejection_history_screen';
export { callRejectionViewModelProvider } from '@/feature/call_rejection_history/presentation/call_rejection_view_model';
export { DetailCallRejectionScreen } from '@/feature/call_rejection_history/presentation/detail_call_rejection_screen';
