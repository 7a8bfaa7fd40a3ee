/*
 * Draws the root screen's drawer and turns its taps into page changes, a log-out or an opened web
 * page. DrawerMenu reads the user and the settings and passes what the parts need down as props,
 * while the foot fetches the stored social links itself. Which entries, name and links appear is
 * decided by the plain functions of drawer_entries, so this code deals with layout, translation
 * and taps. A guest's taps on the header and the referral card go to the sign-in page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appEnv } from '#/data/local/app_env';
import { gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes, type RouteName } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { SocialMedia } from '#/data/models/common_settings';
import type { User } from '#/data/models/user';

import { alertForAction } from '#/utils/alert_util';
import { getAppName, openUrlInBrowser } from '#/utils/common_utils';
import { AppLogo } from '#/utils/common_widgets';
import { boxDecorationRoundBorder, boxDecorationRoundCorner } from '#/utils/decorations';
import { showCircleAvatar, showImageNetwork } from '#/utils/image_util';
import { LanguageUtil } from '#/utils/language_util';
import { textSpanWithAction } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';
import { push, replaceStack } from '#/platform/navigation';

import {
  drawerEntries,
  drawerUserName,
  showsSocialIcon,
  socialLinks,
  type DrawerEntry,
  type DrawerTarget,
} from '#/ui/features/root/drawer_entries';
import { useRootController } from '#/ui/features/root/root_controller_context';

/** The pages the entries open; the drawer stays open beneath them. */
const PAGE_OF: Readonly<Record<Exclude<DrawerTarget, 'logOut'>, RouteName>> = {
  activity: Routes.Activity,
  fiat: Routes.Fiat,
  settings: Routes.Settings,
  support: Routes.CrispChat,
  staking: Routes.Staking,
  giftCards: Routes.GiftCards,
  blog: Routes.Blog,
  news: Routes.News,
  faq: Routes.FAQ,
};

/**
 * Shared by the header and the referral card for guests. It replaces the stack, whereas the pages
 * for a signed-in user are pushed on top of it.
 */
const toSignIn = () => void replaceStack(Routes.SignIn);

/**
 * The root screen's side menu: the profile header, the referral card, the entries that the signed-in
 * state and the server's switches allow, and the social links and copyright line. Built anew whenever
 * the user changes; the cached settings are read at each build.
 */
export const DrawerMenu = observer(function DrawerMenu(): ReactElement {
  const theme = currentTheme();
  const controller = useRootController();
  const user = gUserRx.get();
  // A signed-out user has id 0, so the id alone tells the two states apart.
  const signedIn = user.id >= 1;
  const settings = getSettingsLocal();

  // Log-out is handled first because it has no page. The early return also narrows the type, so
  // the lookup in PAGE_OF compiles, and a new target without a page there is a type error.
  const open = (target: DrawerTarget) => {
    if (target === 'logOut') {
      // The action refers to the sheet that this same call returns. That works because it runs on
      // a later tap, once the constant is assigned; run during the call, it would throw.
      const sheet = alertForAction(
        tr('YES'),
        () => {
          // The sheet closes before the log-out starts, and the promise is not awaited, so the
          // dialog does not stay up while the server answers.
          sheet.close();
          void controller.logOut();
        },
        tr('Log out'),
        { subTitle: tr('Are you want to logout from app') },
      );
      return;
    }
    push(PAGE_OF[target]);
  };

  return (
    <SafeAreaView
      testID={TestID.drawerMenu}
      style={[styles.drawer, { backgroundColor: theme.scaffoldBackgroundColor }]}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID={TestID.drawerBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => controller.setDrawerOpen(false)}
          // The arrow points back, which is to the right in a right-to-left layout.
          style={[styles.back, LanguageUtil.readingWayStyle()]}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.primaryColor} />
        </Pressable>
        <DrawerProfileView user={user} />
        <DrawerReferralView signedIn={signedIn} />
        <View style={styles.entries}>
          {drawerEntries(signedIn, settings).map((entry) => (
            <DrawerMenuItemView key={entry.target} entry={entry} onPress={() => open(entry.target)} />
          ))}
        </View>
        <DrawerFoot copyrightText={settings?.copyrightText ?? ''} appTitle={settings?.appTitle ?? ''} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The whole header is one button. A signed-in user sees the photo, name and e-mail, a guest the
 * logo, "Sign In" and a welcome line; the same test on the id picks the look and the tap.
 */
const DrawerProfileView = observer(function DrawerProfileView({ user }: { user: User }): ReactElement {
  const theme = currentTheme();
  const signedIn = user.id >= 1;
  // Empty until the name arrives, so a guest's welcome line is first drawn without it.
  const [appName, setAppName] = useState('');
  useEffect(() => {
    // The name arrives asynchronously, possibly after the header has gone. The cleanup clears this
    // flag, and a late answer is then dropped instead of setting state on an unmounted component.
    let live = true;
    void getAppName().then((name) => {
      if (live) setAppName(name);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Pressable
      testID={TestID.drawerProfile}
      accessibilityRole="button"
      onPress={signedIn ? () => void push(Routes.Profile) : toSignIn}
      style={styles.profile}
    >
      {signedIn ? showCircleAvatar(user.photo, 50) : <AppLogo size={50} />}
      <View style={styles.profileTexts}>
        <TextRobotoAutoBold
          text={signedIn ? drawerUserName(user) : tr('Sign In')}
          fontSize={20}
          maxLines={1}
          color={theme.primaryColor}
        />
        <TextRobotoAutoNormal
          text={signedIn ? (user.email ?? '') : tr('Welcome_kAppName', { appName })}
          color={theme.primaryColorLight}
        />
      </View>
    </Pressable>
  );
});

/**
 * Looks the same for guests and users; the signed-in state changes the destination of the tap and
 * nothing else.
 */
const DrawerReferralView = observer(function DrawerReferralView({ signedIn }: { signedIn: boolean }): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={TestID.drawerReferral}
      accessibilityRole="button"
      onPress={signedIn ? () => void push(Routes.Referrals) : toSignIn}
      style={[styles.referral, boxDecorationRoundBorder()]}
    >
      <View style={styles.referralTexts}>
        <TextRobotoAutoBold text={tr('Referrals')} maxLines={1} color={theme.primaryColor} />
        <TextRobotoAutoNormal text={tr('Refer friend to earn rewards')} color={theme.primaryColorLight} />
      </View>
      <MaterialIcons name="account-tree" size={40} color={theme.primaryColorLight} />
    </Pressable>
  );
});

/**
 * The title arrives as a translation key and is translated here, at render time. The target names
 * the test ID and is also the list key in DrawerMenu, so two entries must not share a target.
 */
const DrawerMenuItemView = observer(function DrawerMenuItemView({
  entry,
  onPress,
}: {
  entry: DrawerEntry;
  /**
   * The caller has already bound the target, so the row knows nothing of pages or of the log-out
   * dialog.
   */
  onPress: () => void;
}): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={TestID.drawerEntry(entry.target)}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.entry}
    >
      <MaterialIcons name={entry.icon} size={24} color={theme.primaryColor} />
      <View style={styles.entryTitle}>
        <TextRobotoAutoBold text={tr(entry.title)} maxLines={1} color={theme.primaryColor} textAlign="start" />
      </View>
    </Pressable>
  );
});

const DrawerFoot = observer(function DrawerFoot({
  copyrightText,
  appTitle,
}: {
  copyrightText: string;
  appTitle: string;
}): ReactElement {
  // One unreadable record empties the whole list, and the row of links is then not drawn at all.
  const links = socialLinks(gLocalStore.read(StoreKey.mediaList));
  return (
    <View testID={TestID.drawerFoot} style={[styles.foot, boxDecorationRoundCorner()]}>
      {links.length > 0 && (
        <View style={styles.links}>
          {links.map((media, i) => (
            <SocialLink key={i} media={media} />
          ))}
        </View>
      )}
      {copyrightText !== '' &&
        textSpanWithAction(copyrightText, ` ${appTitle}`, () => void openUrlInBrowser(appEnv().webUrl), {
          maxLines: 2,
          testID: TestID.drawerCopyright,
        })}
    </View>
  );
});

function SocialLink({ media }: { media: SocialMedia }): ReactElement {
  // A record without an icon or a link still yields a view, of zero size. It remains a child of
  // the row, so the row's gap of 12 applies next to it.
  if (!showsSocialIcon(media)) return <View style={styles.emptyLink} />;
  return showImageNetwork(media.mediaIcon, {
    width: 30,
    height: 30,
    bgColor: 'transparent',
    hideDefaultImage: true,
    // The check above has already ruled out a missing or empty link; the fallback is there for the
    // type.
    onPressCallback: () => void openUrlInBrowser(media.mediaLink ?? ''),
    testID: TestID.drawerSocialLink,
  });
}

/**
 * Created once when the module loads, so theme colours are not kept here but added at render time.
 * The content padding of 16 and the entries' own 30 put the entry icons 46 from the edge; with an
 * icon of 24 and a gap of 16, titles start at 86. The flex: 1 text blocks take the width left
 * beside the images, which keeps long names within the row.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  back: { alignSelf: 'flex-start', paddingVertical: 12 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileTexts: { flex: 1 },
  referral: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  referralTexts: { flex: 1 },
  entries: { paddingLeft: 30 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  entryTitle: { flex: 1 },
  foot: { padding: 12, gap: 10 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  emptyLink: { width: 0, height: 0 },
});
