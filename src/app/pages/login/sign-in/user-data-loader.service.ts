/*
 * Takes a user from a password or an access code to a stored record and the main page. Each entry
 * point gets a token and packs what differs between the two into a `Run`, which then goes through
 * the user check, access and client choice, details and products, and the per-product batch, each
 * step calling the next. The steps fill the same `run.record` in place, so their order matters. A
 * step that cannot go on ends the run itself and returns, so its caller has no result to check.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, forkJoin, map } from 'rxjs';
import { environment } from '@env/environment';
import { Constants } from '@app/config/constants';
import { type GatewayClient, type GatewayUser } from '@app/models/auth.model';
import { type ClientProduct, type ClientDetails, emptyUserData, type UserData } from '@app/models/user-data.model';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import { injectTimers } from '@app/utils/timers';
import { AlertService } from '@app/services/alert.service';
import { AuthService } from '@app/services/auth.service';
import { type CmsProductName } from '@app/models/cms.model';
import { DataProcessingService, nameProducts } from '@app/services/data-processing.service';
import { MarketingCloudService } from '@app/services/marketing-cloud.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { isOutage } from '@app/services/request-failure.rules';
import { UserService } from '@app/services/user.service';
import { ShapeFailure } from '@app/utils/answer-shape';
import { DmpService } from './dmp.service';
import { type ProductBatch, ProductBatchLoader } from './product-batch.service';
import { type AccessCodeSignIn, type PasswordSignIn, type SignInAlert, type Run, type SignInHooks, tokenAlert } from './sign-in-run';
import { SignInUserProperties } from './sign-in-user-properties.service';
import {
  type TokenAnswer,
  readAccess,
  readClientDetails,
  readClients,
  readContactKey,
  readHealthProducts,
  readToken,
  readUserCheck,
} from './sign-in-answers.rules';
import { byPolicyDescending } from './user-record-builder.rules';
import { formatClientName, plainUserName } from './user-name.rules';

export type { AccessCodeSignIn, PasswordSignIn, SignInAlert, SignInHooks } from './sign-in-run';

/**
 * Used by password sign-in only; single sign-on does not reset the loader after navigating.
 */
const LOADER_RESET_AFTER_NAVIGATION_MS = 2000;

/**
 * The sign-in sequence: from a token to the stored user record and the private area.
 * Password sign-in and single sign-on share it; where they differ, the run's mode decides.
 */
@Injectable({ providedIn: 'root' })
export class UserDataLoader {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly batch = inject(ProductBatchLoader);
  private readonly dataProcessing = inject(DataProcessingService);
  private readonly dmp = inject(DmpService);
  private readonly userProperties = inject(SignInUserProperties);
  private readonly marketing = inject(MarketingCloudService);
  private readonly principal = inject(PrincipalService);
  private readonly secureCredentials = inject(SecureCredentialsPlugin);
  private readonly timers = injectTimers();
  /**
   * Guards single sign-on only; password sign-in neither reads nor sets it.
   */
  private accessCodeRunning = false;

  /** Password sign-in, from the typed user name and password. */
  async signInWithPassword(input: PasswordSignIn, hooks: SignInHooks): Promise<void> {
    const plain = plainUserName(input.userName);
    // The gateway and the record both get the upper-case name here: 'x1234567-l' is sent and
    // stored as 'X1234567L'.
    const signInName = plain.toUpperCase();
    const trimmed = input.password.trim();
    this.principal.setInfoUser({ name: plain, password: trimmed });
    let token: TokenAnswer;
    try {
      token = readToken(
        await firstValueFrom(
          this.auth.login([
            ['grant_type', 'password'],
            ['username', signInName],
            ['password', trimmed],
            ['scope', 'all'],
          ]),
        ),
      );
      // The type goes in front of the token in the authorization value, so a missing one is
      // treated as an unreadable answer and ends the attempt in the catch below.
      if (token.tokenType === undefined) {
        throw new ShapeFailure('token_type');
      }
    } catch (failure) {
      void this.storage.removeDisposableItems();
      hooks.resetLoader();
      hooks.reportLogin('ko');
      hooks.alert(tokenAlert(failure));
      return;
    }
    // The password is passed on as typed, with its spaces, for the secure store; the trimmed one
    // was only for the gateway.
    const run = this.newRun('password', hooks, {
      authorization: `${token.tokenType} ${token.accessToken}`,
      refreshToken: token.refreshToken,
      recordedName: signInName,
      checkName: signInName,
      rememberMe: () => input.rememberMe,
      typedPassword: input.password,
    });
    await this.steps(run);
  }

  /** Single sign-on with an access code; a second code while a run is under way starts nothing. */
  async signInWithAccessCode(input: AccessCodeSignIn, hooks: SignInHooks): Promise<void> {
    if (this.accessCodeRunning) {
      return;
    }
    // Set before the first await, so a second call made straight after this one already finds it.
    this.accessCodeRunning = true;
    try {
      let token: TokenAnswer;
      try {
        token = readToken(
          await firstValueFrom(
            this.auth.loginSSO(
              [
                ['grant_type', 'password'],
                ['username', ''],
                ['password', ''],
                ['scope', 'all'],
              ],
              input.accessCode,
            ),
          ),
        );
      } catch (failure) {
        // Awaited, so a new code is not accepted until the keys of the failed attempt are gone.
        await this.storage.removeDisposableItems();
        hooks.resetLoader();
        hooks.alert(tokenAlert(failure));
        return;
      }
      // The answered name can have spaces around it: ' x1234567-l ' goes to the page as
      // 'x1234567-l' and into the record as 'x1234567l'.
      const userName = token.userName.replace(/\s/g, '');
      hooks.tokenAnswered?.(userName);
      const plain = plainUserName(userName);
      this.principal.setInfoUser({ name: plain, password: input.currentPassword() });
      // The scheme is fixed as Bearer here, whatever type the token answer names. The record keeps
      // the name in its own case, and only the user check gets it in upper case.
      const run = this.newRun('sso', hooks, {
        authorization: `Bearer ${token.accessToken}`,
        refreshToken: token.refreshToken,
        recordedName: plain,
        checkName: plain.toUpperCase(),
        rememberMe: input.rememberMe,
      });
      await this.steps(run);
    } finally {
      // Cleared however the run ends; otherwise one failed attempt would shut out later codes.
      this.accessCodeRunning = false;
    }
  }

  /**
   * Starts the request for the product names at once, so that it runs beside the other steps and
   * is often done when `perProductBatch` awaits it. The record starts empty and belongs to this
   * run.
   */
  private newRun(
    mode: Run['mode'],
    hooks: SignInHooks,
    values: Pick<Run, 'authorization' | 'refreshToken' | 'recordedName' | 'checkName' | 'rememberMe' | 'typedPassword'>,
  ): Run {
    const productNames = firstValueFrom(this.dataProcessing.productNames(), { defaultValue: [] });
    // Its failure is read where the names are needed; a run that ends earlier never looks.
    productNames.catch(() => undefined);
    return { mode, hooks, record: emptyUserData(), document: '', productNames, ...values };
  }

  /** The sign-in report belongs to password sign-in; single sign-on reports nothing. */
  private report(run: Run, result: 'ok' | 'ko'): void {
    if (run.mode === 'password') {
      run.hooks.reportLogin(result);
    }
  }

  /** The blocking version gate holds: nothing of the run stays and the private area stays shut. */
  private stopIfBlocked(run: Run): boolean {
    // The hook is optional; a page that does not pass it has no gate to hold.
    if (!run.hooks.blocked?.()) {
      return false;
    }
    void this.storage.removeDisposableItems();
    run.hooks.resetLoader();
    return true;
  }

  /** Ends a run that may not go on: disposable keys removed, loader reset, an alert. */
  private refuse(run: Run, alert: SignInAlert): void {
    void this.storage.removeDisposableItems();
    run.hooks.resetLoader();
    run.hooks.alert(alert);
  }

  /**
   * Ends a run whose step failed: an outage is told as a technical problem; a refusal with
   * the step's own alert, where it has one.
   */
  private fail(run: Run, failure: unknown, refusal?: SignInAlert): void {
    if (!(failure instanceof ShapeFailure) && isOutage(failure)) {
      console.error('Sign-in', failure);
    }
    // For a user check with 'unconfirmedEmail' as refusal, a 404 gives that alert and a 500 gives
    // 'technical'. Steps that pass no refusal end as 'technical' even on a 404.
    this.refuse(run, refusal && !isOutage(failure) ? refusal : 'technical');
  }

  /** The steps after the token; whatever escapes them still ends the run. */
  private async steps(run: Run): Promise<void> {
    try {
      await this.userCheck(run);
    } catch (error) {
      this.fail(run, error);
    }
  }

  /**
   * Reports 'ko' only when the request itself fails. Once the gateway has answered, the sign-in
   * counts as 'ok' for the report, even if the answer cannot be read or the e-mail is not
   * validated.
   */
  private async userCheck(run: Run): Promise<void> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.users.checkUser(run.checkName, run.authorization));
    } catch (failure) {
      this.fail(run, failure, 'unconfirmedEmail');
      this.report(run, 'ko');
      return;
    }
    let user: GatewayUser | null;
    try {
      user = readUserCheck(answer);
    } catch (failure) {
      this.fail(run, failure);
      this.report(run, 'ok');
      return;
    }
    if (!user) {
      this.refuse(run, 'unconfirmedEmail');
      this.report(run, 'ok');
      return;
    }
    run.hooks.loaderText(Constants.LOADER_TEXT_2);
    run.document = user.document;
    // Started before the report so that its requests go out first, and awaited after it. The
    // step's own results come after an await, so the report still precedes any alert from it.
    const next = this.clientAccessAndData(run, user);
    this.report(run, 'ok');
    await next;
  }

  /**
   * Nothing is stored until access, the client and the version gate have each been checked. From
   * `writeGrantedKeys` on, a run that ends early has keys to remove.
   */
  private async clientAccessAndData(run: Run, user: GatewayUser): Promise<void> {
    let answers: [unknown, unknown];
    try {
      // Both requests run together, and a failure of either one ends the run.
      answers = await firstValueFrom(
        forkJoin([this.users.checkClientAccess(user.codUser, run.authorization), this.users.getClientId(run.document, run.authorization)]),
      );
    } catch (failure) {
      this.fail(run, failure, 'unconfirmedEmail');
      return;
    }
    run.hooks.loaderText(Constants.LOADER_TEXT_4);
    let clients: GatewayClient[];
    try {
      // Access is read before the client list, so a user without access is refused even when the
      // list could not be read.
      if (!readAccess(answers[0])) {
        this.refuse(run, 'accessRefused');
        return;
      }
      clients = readClients(answers[1]);
    } catch (failure) {
      this.fail(run, failure);
      return;
    }
    // Chosen before anything is written, so a user without a health client leaves nothing stored.
    const client = clients.find((c) => String(c.company) === String(environment.healthCompanyCode));
    if (!client) {
      this.refuse(run, 'accessRefused');
      return;
    }
    if (this.stopIfBlocked(run)) {
      return;
    }
    this.writeGrantedKeys(run);
    const clientId = String(client.id);
    this.dmp.loadDmpScript(clientId, run.authorization, run.document);
    // `rememberMe` is called here and not when the run was made, so single sign-on records the
    // choice as it stands at this moment.
    Object.assign(run.record, {
      authToken: run.authorization,
      refreshToken: run.refreshToken,
      username: run.recordedName,
      clientName: client.name,
      formatClientName: formatClientName(client.name ?? ''),
      document: run.document,
      email: user.email,
      phone: user.phone,
      saveCredentials: run.rememberMe(),
      clientId,
      selectedProduct: 0,
    });
    await this.detailsAndProducts(run, clientId);
  }

  private writeGrantedKeys(run: Run): void {
    void this.storage.setItem(Constants.USER, run.recordedName);
    if (run.mode === 'password') {
      // Stored whether or not the user wants to be remembered. A failure is only logged, and the
      // sign-in goes on.
      this.secureCredentials.setPassword(run.typedPassword ?? '').catch((error: unknown) => console.error('Credentials', error));
    }
    void this.storage.setItem(Constants.REFRESH, run.refreshToken);
    void this.storage.setItem(Constants.AUTH, run.authorization);
    if (run.mode === 'password') {
      // Removing the key matters when an earlier sign-in was remembered: its 'true' would
      // otherwise outlive the new choice. Single sign-on leaves the key as it is.
      void (run.rememberMe() ? this.storage.setItem(Constants.CREDS, 'true') : this.storage.removeItem(Constants.CREDS));
    }
  }

  private async detailsAndProducts(run: Run, clientId: string): Promise<void> {
    // Runs beside the main steps, and nothing waits for it. An answer of the wrong type throws
    // inside `map` and so reaches the error handler below like a failed request; the record then
    // keeps its empty key.
    this.users.getcontactKey(clientId, run.document, run.authorization).pipe(map(readContactKey)).subscribe({
      next: (key) => {
        run.record.sfContactKey = key;
        if (key) {
          void this.marketing.setContactKey(key);
          if (run.mode === 'password') {
            void this.marketing.setAttribute('SubscriberKey', key);
          }
        }
      },
      error: () => undefined,
    });
    let products: ClientProduct[];
    let details: ClientDetails | null;
    try {
      // The readers run inside the pipes, so an unreadable list rejects here just as a failed
      // request does, and both end as a technical problem.
      [products, details] = await firstValueFrom(
        forkJoin([
          this.users.getClientProducts(clientId, run.document, run.authorization).pipe(map(readHealthProducts)),
          this.users.getClientDetails(clientId, run.document, run.authorization).pipe(map(readClientDetails)),
        ]),
      );
    } catch (failure) {
      this.fail(run, failure);
      return;
    }
    run.record.clientDetails = details;
    run.hooks.loaderText(Constants.LOADER_TEXT_5);
    await this.perProductBatch(run, clientId, products);
  }

  private async perProductBatch(run: Run, clientId: string, products: ClientProduct[]): Promise<void> {
    // Keeps the products in which the user is insured: 'HI' and 'I' stay, 'H' goes, and a missing
    // value counts as not insured.
    const eligible = products.filter((p) => (p.holderAndIsured ?? '').toUpperCase().includes('I'));
    run.record.clientProducts = eligible;
    if (eligible.length === 0) {
      this.refuse(run, 'accessRefused');
      return;
    }
    let batch: ProductBatch;
    try {
      batch = await this.batch.load(clientId, run.document, run.authorization, eligible);
    } catch (failure) {
      this.fail(run, failure);
      return;
    }
    run.record.clientPermissions = batch.permissions;
    // Password sign-in writes the record three times: here without waiting, after the pictures,
    // and once the products are named and sorted. Single sign-on writes it only at the end.
    if (run.mode === 'password') {
      void this.writeRecord(run);
    }
    run.record.cardDetails = batch.cards;
    run.record.figures = batch.figures;
    try {
      // The pictures are still needed for the record, so a failure here ends the run, unlike one
      // of the product names below.
      run.record.cardImgCovers = await batch.covers();
    } catch (failure) {
      this.fail(run, failure);
      return;
    }

    if (run.mode === 'password') {
      await this.writeRecord(run);
    }
    // Without the names the customer still gets in; the main page then says they could not be had.
    let names: CmsProductName[] = [];
    let namesFailed = false;
    try {
      names = (await run.productNames) ?? [];
    } catch (failure) {
      console.error('Sign-in product names', failure);
      namesFailed = true;
    }
    let named: ClientProduct[];
    try {
      named = nameProducts(run.record.clientProducts, names);
    } catch (failure) {
      this.fail(run, failure);
      return;
    }
    // The permissions, cards and pictures are in descending policy order, so the products have to
    // be too: 100, 200, 300 becomes 300, 200, 100. Without this, an index would point to different
    // policies in different lists.
    run.record.clientProducts = byPolicyDescending(named, (p) => p.numPolicy);
    // Asked a second time because the gate may have shut while the data was loading; this is the
    // last point before the private area opens.
    if (this.stopIfBlocked(run)) {
      return;
    }
    if (run.mode === 'password') {
      // Awaited, so the finished record is written before the main page opens. The user properties
      // are not waited for and cannot hold up the navigation.
      await this.writeRecord(run);
      void this.userProperties.set(run.record);
      await this.router.navigate(['/home/main']);
      this.timers.later(LOADER_RESET_AFTER_NAVIGATION_MS, () => run.hooks.resetLoader());
    } else {
      void this.writeRecord(run);
      await this.router.navigate(['/home/main']);
    }
    // Told only after navigating, so that the alert appears over the main page and not over the
    // login screen.
    if (namesFailed) {
      void this.alerts.presentTechnicalProblem();
    }
  }

  private writeRecord(run: Run): Promise<void> {
    return this.users.storeUserData(run.record);
  }
}
