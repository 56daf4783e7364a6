import type { FakeServer, RecordedRequest } from "./server";

// The server's side of the SMS registration: a 4-digit code per number (the latest request wins),
// kept here for tests to read and never in a reply; "adduser" takes the pending code (confirming)
// or the code last accepted for the number (repeat); "getMyToken" gives the token for that code.

export interface Account {
  token: string;
  /** The code last accepted for the number. */
  code: string;
  name: unknown;
}

export class AccountServer {
  /** Codes sent by SMS and not yet used, by full number. */
  readonly pending = new Map<string, string>();
  readonly accounts = new Map<string, Account>();
  /** The balance each new or repeated registration answers with. */
  coins: unknown = 25;
  private next = 1;
  private codes = 0;

  /** The code the last SMS to this number carried. */
  codeFor(number: string): string | undefined {
    return this.pending.get(number);
  }

  /** An account the server already holds. */
  add(number: string, account: Account): this {
    this.accounts.set(number, account);
    return this;
  }

  sendCode(number: string): string {
    this.codes++;
    const code = String(1000 + ((this.codes * 7919) % 9000));
    this.pending.set(number, code);
    return code;
  }

  register(number: string, code: string, name: unknown): Account | null {
    const pending = this.pending.get(number);
    const known = this.accounts.get(number);
    if (pending !== undefined && pending === code) {
      this.pending.delete(number);
      const account = { token: known?.token ?? `tok-${this.next++}-${number}`, code, name };
      this.accounts.set(number, account);
      return account;
    }
    if (known && known.code === code) return known;
    return null;
  }
}

const installed = new WeakMap<FakeServer, AccountServer>();

/** The account side of a fake server that has it installed. */
export function accountsOf(server: FakeServer): AccountServer {
  const found = installed.get(server);
  if (!found) throw new Error("The account endpoints are not installed on this fake server");
  return found;
}

function json(body: unknown) {
  // The real scripts answer JSON as text.
  return { body: JSON.stringify(body), contentType: "text/html; charset=utf-8" };
}

export function installAccountEndpoints(server: FakeServer): AccountServer {
  const store = new AccountServer();
  installed.set(server, store);
  server.on("/console/getSMSCode.php", (req: RecordedRequest) => {
    const number = req.fields.phoneFull ?? "";
    if (!/^[\d.]+$/.test(number)) return json({ status: "fail" });
    store.sendCode(number);
    return json({ status: "success" });
  });
  server.on("adduser", (req: RecordedRequest) => {
    const r = (req.json ?? {}) as Record<string, unknown>;
    const number = typeof r.tel_full === "string" ? r.tel_full : "";
    const code = typeof r.verifyCode === "string" ? r.verifyCode : "";
    const account = number && code ? store.register(number, code, r.name) : null;
    return json(account ? { token: account.token, coins: store.coins } : { status: "wrong code" });
  });
  server.on("getMyToken", (req: RecordedRequest) => {
    const account = store.accounts.get(req.fields.userTelFull ?? "");
    return json(account && account.code === req.fields.verifyCode ? { token: account.token } : {});
  });
  return store;
}
