/** The sandbox's port in end-to-end runs; the web export is built against this address. */
export const E2E_PORT = 8787;
