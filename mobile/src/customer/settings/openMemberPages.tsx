import type { LegalDocumentId } from '@lumidora/contract/routes';
import type { AppRelease, LoginProvider, PushPreferences } from '@lumidora/contract/records';
import type { ReactNode } from 'react';

import type { Api } from '../../core/api/envelope';
import { AppFailure } from '../../core/api/failures';
import type { PageSheet } from '../../core/shell/ShellUi';
import type { CustomerDocument } from '../../core/state/document';
import { readAppRelease, readPushPreferences, readRankSettings, releaseOrDefault } from '../../core/state';
import { obj, type JsonRecord } from '../../core/state/values';
import { PremiumAppBarAction } from '../../core/theme/PremiumComponents';
import type { Clipboard } from '../../platform/clipboard/types';
import type { DatePicker } from '../../platform/datePicker/types';
import type { FilePicker } from '../../platform/filePicker/types';
import type { Http } from '../../platform/http/types';
import type { PackageInfo } from '../../platform/packageInfo/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { MemberBenefits } from '../benefits/MemberBenefits';
import type { AppUpdates } from '../updates/AppUpdates';
import type { ReleasePlatform } from '../updates/releaseDownloadUri';
import { askDialog } from './askDialog';
import type { ContactDeps, Operator } from './contactRules';
import { ContactPage, CustomerSettingsPage, LegalPage, MemberBenefitsPage, MemberProfilePage, UpdatePage } from './deferredPages';
import { legalTitleBeforeLoad } from './LegalController';
import { NotificationSettingsSheet, type PushStatus } from './NotificationSettingsSheet';
import type { MemberPageStack } from './MemberPageStack';

/** The member's session as the account pages reach it. */
export interface MemberPagesShell {
  readonly snapshot: { readonly customerDocument: CustomerDocument | null; readonly errorText: string | null };
  readonly baseUrl: string;
  readonly customerToken: string | null;
  readonly api: Api;
  refresh(): Promise<void>;
  toast(text: string): void;
  page(title: string, builder: (sheet: PageSheet) => ReactNode): void;
  openScreen(screen: string): void;
}

/** Linking a provider and deleting the account, as the settings page offers them. */
export interface MemberAccountPorts {
  linkLogin(provider: LoginProvider): Promise<boolean>;
  /** Re-authenticates, deletes the account and signs out; fails (still signed in) otherwise. */
  deleteAccount(): Promise<void>;
}

export interface MemberPagesContext {
  stack: MemberPageStack;
  shell: MemberPagesShell;
  account: MemberAccountPorts;
  /** The reservation form's entry, for the benefits page's "予約". */
  reservation: { open(): void };
  http: Http;
  filePicker: FilePicker;
  datePicker: DatePicker;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfo;
  updates: AppUpdates;
  push: PushStatus;
  operator: Operator;
  platform: ReleasePlatform;
}

/** What my page and the reservation form open. */
export interface MemberPagesOpeners {
  profileEditor(): void;
  benefits(): void;
  settings(): void;
  update(release: AppRelease, api?: Api): void;
}

function currentMember(shell: MemberPagesShell): JsonRecord {
  return { ...obj(shell.snapshot.customerDocument?.member) };
}

/** Refreshes the state once a page is gone, while the member is still signed in. */
function refreshAfter(shell: MemberPagesShell, closed: Promise<void>): void {
  void closed.then(() => {
    if (shell.customerToken) void shell.refresh();
  });
}

function contactDeps(context: MemberPagesContext): ContactDeps {
  return {
    operator: context.operator,
    urlLauncher: context.urlLauncher,
    clipboard: context.clipboard,
    toast: (text) => context.shell.toast(text),
  };
}

export function memberPageOpeners(context: MemberPagesContext): MemberPagesOpeners {
  const { stack, shell } = context;

  const update = (release: AppRelease, api?: Api) => {
    const deps = {
      baseUrl: shell.baseUrl,
      platform: context.platform,
      http: context.http,
      packageInfo: context.packageInfo,
      urlLauncher: context.urlLauncher,
      clipboard: context.clipboard,
      updates: context.updates,
      toast: (text: string) => shell.toast(text),
      api,
    };
    void stack.open({ title: 'アプリの更新', render: () => <UpdatePage deps={deps} release={release} /> });
  };

  const legal = (documentId: LegalDocumentId) => {
    const contact = contactDeps(context);
    void stack.open({
      title: legalTitleBeforeLoad(documentId),
      render: (controls) => (
        <LegalPage http={context.http} baseUrl={shell.baseUrl} documentId={documentId} contact={contact} onTitle={controls.setTitle} />
      ),
    });
  };

  const contact = () => {
    const deps = contactDeps(context);
    void stack.open({ title: 'お問い合わせ', render: () => <ContactPage deps={deps} onLegal={legal} /> });
  };

  const notifications = () => {
    const topics = {
      read: () => readPushPreferences(shell.snapshot.customerDocument?.pushPreferences),
      save: async (changed: Partial<PushPreferences>) => {
        await shell.api.act('pushPreferences', { topics: changed });
        await shell.refresh();
      },
    };
    shell.page('通知設定', () => (
      <NotificationSettingsSheet
        push={context.push}
        topics={topics}
        onRegister={() => {
          const token = shell.customerToken;
          if (token) void context.push.register(shell.baseUrl, token, 'customer');
        }}
      />
    ));
  };

  return {
    update,

    profileEditor() {
      let closePage = () => {};
      let saved = false;
      const deps = {
        member: currentMember(shell),
        token: shell.customerToken,
        api: shell.api,
        filePicker: context.filePicker,
        datePicker: context.datePicker,
        saved: () => {
          saved = true;
          closePage();
        },
      };
      const closed = stack.open({
        title: 'プロフィール',
        render: (controls) => {
          closePage = controls.close;
          return <MemberProfilePage deps={deps} baseUrl={shell.baseUrl} />;
        },
      });
      void closed.then(() => {
        if (saved && shell.customerToken) void shell.refresh();
      });
    },

    benefits() {
      const state = shell.snapshot.customerDocument;
      const rankSettings = readRankSettings(state?.rankSettings);
      let closeAll = () => {};
      const leaveFor = (open: () => void) => () => {
        closeAll();
        open();
      };
      const benefits = new MemberBenefits({
        member: currentMember(shell),
        reload: async () => {
          await shell.refresh();
          if (shell.snapshot.errorText) throw new AppFailure(shell.snapshot.errorText);
          return currentMember(shell);
        },
        useCoupon: async () => {
          await shell.api.act('coupon', {});
        },
        ask: askDialog,
        toast: (text) => shell.toast(text),
      });
      const links = {
        reserve: leaveFor(() => context.reservation.open()),
        board: leaveFor(() => shell.openScreen('board')),
        messages: leaveFor(() => shell.openScreen('chat')),
      };
      const closed = stack.open({
        title: '会員特典',
        canGoBack: () => !benefits.snapshot.isBusy,
        actions: () => <PremiumAppBarAction icon="refresh" accessibilityLabel="特典を更新" onPress={() => void benefits.reload()} />,
        render: (controls) => {
          closeAll = controls.close;
          return <MemberBenefitsPage benefits={benefits} rankSettings={rankSettings} links={links} />;
        },
      });
      refreshAfter(shell, closed);
    },

    settings() {
      const member = obj(shell.snapshot.customerDocument?.member);
      const providers = (Array.isArray(member.loginProviders) ? member.loginProviders : []).filter(
        (entry): entry is LoginProvider => entry === 'line' || entry === 'google' || entry === 'apple',
      );
      const deps = {
        providers,
        link: async (provider: LoginProvider) => {
          if (!(await context.account.linkLogin(provider))) return null;
          const linked = obj(shell.snapshot.customerDocument?.member).loginProviders;
          return Array.isArray(linked) ? (linked.map(String) as LoginProvider[]) : null;
        },
        deleteAccount: async () => {
          await context.account.deleteAccount();
          stack.closeAll();
        },
        ask: askDialog,
      };
      void stack.open({
        title: '設定',
        render: () => (
          <CustomerSettingsPage
            deps={deps}
            onContact={contact}
            onNotifications={notifications}
            onUpdates={() => update(releaseOrDefault(readAppRelease(shell.snapshot.customerDocument?.appRelease)), shell.api)}
          />
        ),
      });
    },
  };
}
