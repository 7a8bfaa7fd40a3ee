/** Server paths, appended to the REST base address. */
export const APIPath = {
  commonSettings: '/api/common-landing-custom-settings',
} as const;
