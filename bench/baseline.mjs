// The navigation-only app (a stack and bottom tabs) that the web budgets are measured against.
export const BASELINE_ENTRY = 'bench/bundle/baseline/App.tsx';
