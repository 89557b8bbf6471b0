// Kept for the kit's tests: the test kit's render helper (src/testing/render.tsx) under its old name.
export { renderWithProviders as renderWithPaper } from '@/testing/render';
