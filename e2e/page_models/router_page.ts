import { expect, type Locator, type Page } from '@playwright/test';

type Transition = 'fade' | 'rightToLeft' | 'bottomToTop';

/** The app's test handles (present in builds made with VITE_TEST_HOOKS=1). */
interface TestHooks {
  pushNamed(name: string, query?: Record<string, string>, transition?: Transition): void;
  goNamed(name: string, query?: Record<string, string>): void;
  pop(): void;
  safePop(): void;
  location(): string;
  stack(): string[];
  openSheet(text: string): void;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    __vantor: TestHooks;
  }
}

/** The app's page stack as a test drives and reads it. */
export class RouterPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Opens a location as a link would, and waits until the app has started. */
  async open(location: string): Promise<void> {
    await this.page.goto(location);
    await this.page.waitForFunction(() => window.__vantor !== undefined);
  }

  /** The page on top: covered pages stay in the document, hidden. */
  top(): Locator {
    return this.page.locator('[data-page]:not([aria-hidden="true"])').last();
  }

  /** The page of a route; covered pages are in the document but not visible. */
  route(name: string): Locator {
    return this.page.locator(`section[data-route="${name}"]`);
  }

  /** The page on top is the route's (the root is "_initialize"), whatever page it shows. */
  async expectOnTop(routeName: string): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-route', routeName);
    await expect(this.top()).toBeVisible();
  }

  async safePop() {
    await this.page.evaluate(() => window.__vantor.safePop());
  }

  async stack(): Promise<string[]> {
    return this.page.evaluate(() => window.__vantor.stack());
  }

  async pushNamed(name: string, query?: Record<string, string>, transition?: Transition) {
    await this.page.evaluate(([n, q, t]) => window.__vantor.pushNamed(n, q, t), [
      name,
      query,
      transition,
    ] as const);
  }

  async goNamed(name: string, query?: Record<string, string>) {
    await this.page.evaluate(([n, q]) => window.__vantor.goNamed(n, q), [name, query] as const);
  }

  async openSheet(text: string) {
    await this.page.evaluate((t) => window.__vantor.openSheet(t), text);
  }

  async signIn(email: string, password: string) {
    await this.page.evaluate(([e, p]) => window.__vantor.signIn(e, p), [email, password] as const);
  }

  /** Marks a page's element, to tell later whether it is still the same mounted page. */
  async mark(name: string): Promise<void> {
    await this.route(name).evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'));
  }

  async isMarked(name: string): Promise<boolean> {
    return this.route(name).evaluate((el) => (el as HTMLElement).dataset.mark === 'kept');
  }
}
