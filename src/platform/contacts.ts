// The phone's address book. The browser offers its contact picker where it has one; elsewhere
// reading fails, as a phone without a contacts service does.

export interface PhoneContact {
  givenName: string | null;
  familyName: string | null;
  phoneNumbers: string[];
}

type ContactPicker = {
  select(
    properties: string[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
};

async function browserRead(): Promise<PhoneContact[]> {
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  if (!picker) throw new Error("no contacts service");
  const chosen = await picker.select(["name", "tel"], { multiple: true });
  return chosen.map((entry) => ({
    givenName: entry.name?.[0] ?? null,
    familyName: null,
    phoneNumbers: entry.tel ?? [],
  }));
}

export class PhoneContacts {
  private forced: PhoneContact[] | "fail" | null = null;

  /** Every contact with its names and numbers; rejects when the service fails. */
  read(): Promise<PhoneContact[]> {
    if (this.forced === "fail") return Promise.reject(new Error("contacts service failed"));
    if (this.forced)
      return Promise.resolve(this.forced.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] })));
    return browserRead();
  }

  /** Test driver: the address book holds these contacts, or its service fails; null asks the browser. */
  readonly driver = {
    setContacts: (contacts: PhoneContact[] | "fail" | null): void => {
      this.forced = contacts;
    },
  };
}

export const phoneContacts = new PhoneContacts();
