import { takePolicyViolations } from './harness';

// No test may pass while the page's policy refused something: a refused script,
// picture or request is a part of the app that silently stopped working. Tests
// that run side by side are judged together when their file ends.
afterEach(() => {
  expect({ policyViolations: takePolicyViolations() }).toEqual({ policyViolations: [] });
});
afterAll(() => {
  expect({ policyViolations: takePolicyViolations() }).toEqual({ policyViolations: [] });
});
