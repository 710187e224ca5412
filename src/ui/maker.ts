/** The maker's details, shown in the About and Board dialogs. */
export const MAKER = {
  company: 'Tarvik Zod',
  website: 'www.tarvikzod.com',
  email: 'support@tarvikzod.com',
  contact: '+63 917 555 0142',
} as const;
