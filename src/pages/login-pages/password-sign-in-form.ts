import { inject } from '@angular/core';
import { pageRequests } from '../../app/page-requests';
import { AuthService } from '../../services/auth.service';
import { Events } from '../../services/events';
import { Credentials, SignInRoad, SignInStore } from '../../services/sign-in-store';

/**
 * The user name and password form of the two sign-in pages (`LoginEmailPage`, `DemoLoginEmailPage`):
 * its state and the sign-in itself. A page extends it and names its road.
 */
export abstract class PasswordSignInForm {
  protected readonly events = inject(Events);
  protected readonly signIn = inject(SignInStore);
  protected readonly requests = pageRequests();
  private readonly auth = inject(AuthService);

  account: Credentials = { username: '', password: '' };
  submitted = false;
  /** "Login failed" until a refusal with reasons; then `toast.invalid_credentials` for the life of the page. */
  loginErrorString = 'Login failed';

  protected abstract readonly road: SignInRoad;

  /** Whether the form must be filled in before it is sent; the demo roles send their own accounts. */
  protected checksFields(): boolean {
    return true;
  }

  async doLogin(): Promise<void> {
    const checks = this.checksFields();
    if (checks && !this.isFilled()) this.events.publish('toast:show', 'toast.enter_credentials', 3000);
    this.submitted = true;
    if (checks && !this.isFilled()) return;
    const { username, password } = this.account;
    const answer = await this.requests.run(() => this.auth.getTokenByUsernameAndPassword(username, password), {
      loader: 'Validating credentials',
    });
    if (!answer.ok) return;
    const outcome = this.signIn.signInWith(answer.reply, this.road);
    if (outcome === 'refused-with-reasons') this.loginErrorString = 'toast.invalid_credentials';
    if (outcome !== 'signed-in') this.events.publish('toast:show', this.loginErrorString, 3000);
  }

  /** A field of blanks is filled in. */
  private isFilled(): boolean {
    return this.account.username !== '' && this.account.password !== '';
  }
}
