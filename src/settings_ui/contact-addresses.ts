// Where the makers can be reached: set once, in package.json's "orvel.contacts", and stamped in by the build.

interface Contacts {
  sourceCode: string;
  email: string;
  chat: string;
}

declare const __ORVEL_CONTACTS__: Contacts;

export const contactAddresses: Readonly<Contacts> = Object.freeze({ ...__ORVEL_CONTACTS__ });
