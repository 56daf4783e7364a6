/** The account of this phone's user. Registration and its restoring at start fill the fields. */
export class User {
  /** The server's id of the user and the only credential; none while there is no account. */
  token: string | null = null;
  /** The phone number is registered and its SMS code confirmed. */
  validated = false;
}

export const user = new User();
