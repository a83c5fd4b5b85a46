/*
 * Builds a development page of live samples of the app's widgets. KitScreen works out the current
 * theme and language and hands them to KitPage, which stacks section components that wrap their
 * samples in KitSection. Sections keep their own small state, such as a press count or the last
 * result, and print it in a Caption. Sheets and pushed pages answer through a promise, and most
 * openers turn that answer into a caption or a log line. The two switches need ThemeCubit and
 * LocaleCubit in the registry by the time they are pressed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { AppConstants } from '@/core/constants/app_constants';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { UserService } from '@/core/features/user/services/user_service';
import { useViewContext } from '@/core/helpers/context_extensions';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { debugLog } from '@/core/helpers/logger';
import { MetaRouter } from '@/core/router/meta_router';
import { SwipeBackBlocker } from '@/core/router/swipe_back_wrapper';
import type { SupportedLocale } from '@/l10n/app_localizations';

import { MyBackButton } from '../buttons/my_back_button';
import { MyButton } from '../buttons/my_button';
import { CrmNotLinkedWidget } from '../cards/crm_not_linked_widget';
import { UserRowWidget } from '../cards/user_row_widget';
import { FullscreenVideoScreen } from '../video/fullscreen_video_screen';
import { MyAppBar } from '../buttons/my_app_bar';
import { MyNetworkImage } from '../image/my_network_image';
import { MyStatusWidget } from '../status/my_status_widget';
import { MySvg } from '../icons/my_svg';
import { MyVideoPlayer } from '../video/my_video_player';
import { useSafeInsets } from '../../helpers/safe_insets';
import { SkeletonList } from '../status/skeleton_list';
import { SVG_ASSETS, type SvgAssetPath } from '../icons/svg_assets';
import { UserAvatarWidget } from '../cards/user_avatar_widget';
import { UserListenableBuilder } from '../cards/user_listenable_builder';
import { MySearchField } from '../search/my_search_field';
import { MySheet, MySheetHandleWidget, SheetTextInput, useSheetClose } from '../sheet/my_sheet';
import { SlidingImageSheetScreen } from '../sheet/sliding_image_sheet_screen';
import { WebViewSheet } from '../sheet/web_view_sheet';
import { BottomBarHeightWidget } from '../wrappers/bottom_bar_height_widget';
import { ClippingAnimatedContainer } from '../wrappers/clipping_animated_container';
import { FadingEdgesWidget } from '../wrappers/fading_edges_widget';
import { FoldableSliverWidget, FoldableWidget } from '../wrappers/foldable_widget';
import { UnreachedScreensSection } from './kit_unreached_screens';
import { PulsingOpacityWidget } from '../wrappers/pulsing_opacity_widget';
import { SizeReportingWidget, type Size } from '../wrappers/size_reporting_widget';

// A development screen: its labels name the views it shows and are not interface texts.

/** An address that never resolves (the .invalid domain), to show the error views. */
const UNREACHABLE_IMAGE = 'https://image.invalid/missing.png';
/**
 * The text after "base64," holds "!", which is outside the base64 alphabet, so there is no video
 * to decode. The players are given a source that fails without any network.
 */
const BROKEN_VIDEO = 'data:video/mp4;base64,not-base64!';

/**
 * Every view of the UI kit on one page. Its switches change the app's theme and language, so
 * that the sheets, toasts, snack bars and pages it opens follow them too.
 */
export function KitScreen() {
  const theme = useAppTheme();
  const { l10n } = useViewContext();
  // Taken from the theme in effect and not from ThemeCubit, so the switch asks for the opposite of
  // what is on screen, whatever mode the cubit holds.
  const dark = theme.brightness === 'dark';
  const locale = l10n.localeName;
  // The initializer builds the cubit for the first render and state keeps it, so switching theme
  // or language re-renders the page with the same instance. Created in the body instead, it would
  // be replaced on each render and lose its height. The 24 is a sample value set before anything
  // can read it.
  const [bottomBar] = useState(() => {
    const cubit = new BottomBarCubit();
    cubit.setHeight(24);
    return cubit;
  });
  // The cubits are looked up inside the handlers, on a press, so drawing the page does not ask the
  // registry for them. Language switching has two steps: "ru" goes to "kk", and anything else goes
  // to "ru".
  return (
    <CubitProvider type={BottomBarCubit} value={bottomBar}>
      <KitPage
        dark={dark}
        locale={locale}
        onToggleTheme={() => void getIt.get(ThemeCubit).setThemeMode(dark ? 'light' : 'dark')}
        onToggleLocale={() => void getIt.get(LocaleCubit).setLocale(locale === 'ru' ? 'kk' : 'ru')}
      />
    </CubitProvider>
  );
}

/**
 * Theme and language come in as plain values with callbacks, so KitPage itself knows nothing of
 * the cubits behind them.
 */
interface KitPageProps {
  dark: boolean;
  locale: SupportedLocale;
  onToggleTheme: () => void;
  onToggleLocale: () => void;
}

/**
 * The bar and the switches stand outside the ScrollView and stay in reach at any scroll position.
 * The top inset pads the page, while the bottom one pads the scrolled content, so the last section
 * can move clear of the system area: an inset of 34 gives 74. A ScrollView mounts all its children
 * at once, so the samples that load something start as soon as the page opens.
 */
function KitPage({ dark, locale, onToggleTheme, onToggleLocale }: KitPageProps) {
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top }]} testID="kit-screen">
      <MyAppBar title="UI kit" />
      <View style={styles.switches}>
        {MyButton.secondary({ text: dark ? 'dark → light' : 'light → dark', onPressed: onToggleTheme, testID: 'kit-toggle-theme' })}
        {MyButton.secondary({ text: locale === 'ru' ? 'ru → kk' : 'kk → ru', onPressed: onToggleLocale, testID: 'kit-toggle-locale' })}
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]} testID="kit-scroll">
        <ButtonsSection />
        <BackAndAppBarSection />
        <SvgSection />
        <SearchSection />
        <StatusSection />
        <SkeletonSection />
        <NetworkImageSection />
        <UserSection />
        <CrmSection />
        <SheetSection />
        <WebViewSection />
        <ToastSection />
        <SnackBarSection />
        <PushForResultSection />
        <TransitionsSection />
        <SlidingImageSection />
        <VideoSection />
        <WrappersSection />
        <UnreachedScreensSection />
      </ScrollView>
    </View>
  );
}

/**
 * The id becomes the test id: "my-svg" gives "kit-section-my-svg". Ids must be unique on the page,
 * and kit_screen.test.tsx finds the sections by them.
 */
function KitSection({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  const { textTheme, dividerColor } = useAppTheme();
  return (
    <View testID={`kit-section-${id}`} style={[styles.section, { borderColor: dividerColor }]}>
      <Text style={[textTheme.titleLarge, styles.sectionTitle]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The children land inside a Text, so pass strings or other content that a Text may hold.
 */
function Caption({ children }: { children: React.ReactNode }) {
  const { textTheme } = useAppTheme();
  return <Text style={textTheme.labelMedium}>{children}</Text>;
}

function ButtonsSection() {
  // One counter for all the samples that receive `press`. The loading button receives it too, so
  // the caption reveals whether a press gets through while it is loading.
  const [count, setCount] = useState(0);
  const { colorScheme, colors, textTheme } = useAppTheme();
  // The updater form counts from the latest value: two presses handled before a re-render take 3
  // to 5, where `count + 1` would give 4.
  const press = () => setCount((c) => c + 1);
  return (
    <KitSection id="my-button" title="MyButton">
      <Caption>{`pressed ${count}`}</Caption>
      {MyButton.primary({ text: 'primary', onPressed: press, testID: 'kit-button-pressed' })}
      {MyButton.primary({ text: 'primary with a trailing icon and a very long text', icon: 'support-agent', onPressed: press, testID: 'kit-button-long' })}
      {MyButton.primary({ text: 'loading', isLoading: true, onPressed: press })}
      {MyButton.primary({ text: 'disabled' })}
      {MyButton.secondary({ text: 'secondary', onPressed: press })}
      {MyButton.ghost({ icon: 'add', text: 'ghost', onPressed: press })}
      <MyButton
        onPressed={press}
        padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
        borderColor={colors.border}
        borderRadius={14}
        backgroundColor={colorScheme.surface}
      >
        <Text style={textTheme.bodyLarge}>MyButton</Text>
      </MyButton>
    </KitSection>
  );
}

/**
 * Returns two sections in a fragment, so each keeps its own id and border. The empty handlers let
 * the buttons be pressed without leaving the kit.
 */
function BackAndAppBarSection() {
  return (
    <>
      <KitSection id="my-back-button" title="MyBackButton">
        <View style={styles.row}>
          <MyBackButton onBack={() => {}} />
          {MyBackButton.invisible()}
          <Caption>← invisible</Caption>
        </View>
      </KitSection>
      <KitSection id="my-app-bar" title="MyAppBar">
        <MyAppBar title="MyAppBar" onBack={() => {}} />
      </KitSection>
    </>
  );
}

function SvgSection() {
  const { customColors } = useViewContext();
  // Object.keys is typed as string[], hence the cast. Reading the keys means that an asset added
  // to SVG_ASSETS shows up here with no edit, and the path serves as a unique React key.
  const paths = Object.keys(SVG_ASSETS) as SvgAssetPath[];
  return (
    <KitSection id="my-svg" title="MySvg">
      <View style={styles.row}>
        {paths.map((p) => (
          <View key={p}>{MySvg.asset(p, 24)}</View>
        ))}
      </View>
      <View style={styles.row}>
        {MySvg.asset('assets/svg/tooth.svg', 20, customColors.success)}
        {MySvg.asset('assets/svg/logo2.svg', 28, customColors.error, false)}
        <Caption>tinted; the logo ignores the text size</Caption>
      </View>
    </KitSection>
  );
}

function SearchSection() {
  // Holds only the latest callback of the field: "idle" at first, "searching…" when a search
  // starts, then for example `search "abc"` once the text is delivered.
  const [state, setState] = useState('idle');
  return (
    <KitSection id="my-search-field" title="MySearchField">
      <MySearchField
        debounce={400}
        onSearchStart={() => setState('searching…')}
        onSearch={(text) => setState(`search "${text}"`)}
        testID="kit-search-field"
      />
      <Caption>{state}</Caption>
    </KitSection>
  );
}

/**
 * The texts come from the app's translations, so these samples also show how the widgets cope with
 * a change of language.
 */
function StatusSection() {
  const { l10n } = useViewContext();
  return (
    <KitSection id="my-status-widget" title="MyStatusWidget">
      <View style={styles.row}>
        {MyStatusWidget.error(l10n.loadError)}
        {MyStatusWidget.warning(l10n.crmNotLinkedTitle)}
        {MyStatusWidget.success(l10n.ok)}
      </View>
    </KitSection>
  );
}

function SkeletonSection() {
  return (
    <KitSection id="skeleton-list" title="SkeletonList">
      {SkeletonList.cards(2)}
      {SkeletonList.recommendations()}
    </KitSection>
  );
}

/**
 * Walks the ways an image can fail. The empty address goes to the error view with no request; the
 * unreachable one shows the spinner until its fetch fails; the last fails the same way but draws
 * its own content through errorBuilder.
 */
function NetworkImageSection() {
  return (
    <KitSection id="my-network-image" title="MyNetworkImage">
      <View style={styles.row}>
        <MyNetworkImage imageUrl="" width={64} height={64} />
        <MyNetworkImage imageUrl={UNREACHABLE_IMAGE} width={64} height={64} />
        <MyNetworkImage
          imageUrl={UNREACHABLE_IMAGE}
          width={64}
          height={64}
          errorBuilder={() => <Caption>errorBuilder</Caption>}
        />
      </View>
    </KitSection>
  );
}

function UserSection() {
  // The kit can be opened without a registered UserService, so the samples that need the current
  // user are left out, while their sections stay in place with the rest. The check runs on render
  // and is no subscription: a service registered later appears with the next render.
  const hasUsers = getIt.isRegistered(UserService);
  return (
    <>
      <KitSection id="user-avatar-widget" title="UserAvatarWidget">
        <View style={styles.row}>
          <UserAvatarWidget size={56} customAvatarUrl={UNREACHABLE_IMAGE} customName="айгерим" />
          {/* The others show the current user, who lives in the UserService. */}
          {hasUsers && <UserAvatarWidget size={56} />}
          {hasUsers && <UserAvatarWidget size={56} customName="kit" />}
        </View>
      </KitSection>
      <KitSection id="user-row-widget" title="UserRowWidget">
        <UserRowWidget name="Асель Нурлановна Ким" subtitle="UserRowWidget" onTap={() => {}} />
        <UserRowWidget name="Иван" subtitle="circleAvatar, transparent" circleAvatar transparent onTap={() => {}} />
        <UserRowWidget name="" subtitle="disabled, broken picture" avatarUrl={UNREACHABLE_IMAGE} />
      </KitSection>
      <KitSection id="user-listenable-builder" title="UserListenableBuilder">
        {hasUsers ? (
          <UserListenableBuilder builder={(user) => <Caption>{`${user.firstName} ${user.lastName}`}</Caption>} />
        ) : (
          <Caption>no UserService registered</Caption>
        )}
      </KitSection>
    </>
  );
}

function CrmSection() {
  return (
    <KitSection id="crm-not-linked-widget" title="CrmNotLinkedWidget">
      <CrmNotLinkedWidget />
    </KitSection>
  );
}

/**
 * Forty rows are meant to outgrow the sheet. The column has flexShrink 1 because React Native
 * views do not shrink by default: without it the column would keep the full height of its rows
 * instead of yielding to the sheet's limit and letting the list scroll.
 */
function LongSheet() {
  const { textTheme } = useAppTheme();
  return MySheet.base(
    <View style={styles.sheetColumn}>
      <View style={styles.center}>
        <MySheetHandleWidget />
      </View>
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        children: Array.from({ length: 40 }, (_, i) => (
          <Text key={i} style={[textTheme.bodyLarge, styles.sheetRow]}>{`row ${i + 1}`}</Text>
        )),
      })}
    </View>,
  );
}

/**
 * The builder variant makes its rows from an index, inside a box with a fixed height of 400, so
 * the list has a bounded area to scroll in.
 */
function ListBuilderSheet() {
  const { textTheme } = useAppTheme();
  return MySheet.base(
    <View style={styles.listBuilderBox}>
      {FadingEdgesWidget.listBuilder({
        itemCount: 30,
        // Indexes start at zero, so index 0 is labelled "item 1" and the last of the thirty is
        // "item 30".
        itemBuilder: (i) => <Text style={textTheme.bodyLarge}>{`item ${i + 1}`}</Text>,
        separatorBuilder: () => <View style={{ height: 12 }} />,
      })}
    </View>,
  );
}

/**
 * Offers two ways to close with a value: the sheet's own close function with "A" and the router's
 * pop with "B". Both the kit page and KitResultPage open it, so a change here affects both
 * samples.
 */
function ChoiceSheet() {
  const { textTheme, colorScheme } = useAppTheme();
  // The type must agree with the `MySheet.show<string>` of the openers; the compiler does not
  // compare the two. As a hook it has to run here in the body, and the buttons then use the
  // function it returned.
  const close = useSheetClose<string>();
  return MySheet.base(
    <View style={styles.choiceSheet} testID="kit-choice-sheet">
      <View style={styles.center}>
        <MySheetHandleWidget />
      </View>
      <Text style={[textTheme.titleMedium, styles.centerText]}>closes with a value</Text>
      <SheetTextInput
        testID="kit-choice-input"
        accessibilityLabel="note"
        placeholder="note"
        style={[textTheme.bodyLarge, styles.choiceInput, { color: colorScheme.onSurface, borderColor: colorScheme.primary }]}
      />
      {MyButton.primary({ text: 'close with "A"', onPressed: () => close('A'), testID: 'kit-choice-a' })}
      {MyButton.secondary({ text: 'MetaRouter.pop("B")', onPressed: () => MetaRouter.pop('B'), testID: 'kit-choice-b' })}
      {/* The page covers this sheet; popping it shows the sheet again. */}
      {MyButton.secondary({ text: 'MetaRouter.pushPage', onPressed: () => void MetaRouter.pushPage(() => <KitResultPage />), testID: 'kit-choice-push' })}
    </View>,
  );
}

function SheetSection() {
  const { l10n } = useViewContext();
  // Shared by the openers that report back, so the caption shows whichever finished last.
  const [result, setResult] = useState('');
  return (
    <KitSection id="my-sheet" title="MySheet">
      {MyButton.primary({
        text: 'MySheet.alert',
        // The caption changes only when the promise resolves, not on the press, so it tells that
        // the alert has ended. `void` marks the promise as deliberately not awaited.
        onPressed: () => void MySheet.alert(l10n.crmNotLinkedText, l10n.crmNotLinkedTitle).then(() => setResult('alert closed')),
        testID: 'kit-open-alert',
      })}
      {MyButton.primary({
        text: 'MySheet.show (70 %)',
        onPressed: () => void MySheet.show(() => <LongSheet />).then(() => setResult('sheet closed')),
        testID: 'kit-open-long-sheet',
      })}
      {MyButton.primary({
        text: 'FadingEdgesWidget.listBuilder',
        // Nothing waits for this sheet, so closing it leaves the caption as it was.
        onPressed: () => void MySheet.show(() => <ListBuilderSheet />),
        testID: 'kit-open-list-sheet',
      })}
      {MyButton.primary({
        text: 'MySheet.show → value',
        // Choosing "A" gives "sheet result: A". String() also makes a missing value visible, as
        // "sheet result: undefined".
        onPressed: () => void MySheet.show<string>(() => <ChoiceSheet />).then((v) => setResult(`sheet result: ${String(v)}`)),
        testID: 'kit-open-choice-sheet',
      })}
      <Caption>{result}</Caption>
    </KitSection>
  );
}

function WebViewSection() {
  // The address is read during render, where an uncaught error would take the whole kit page down.
  // If reading it throws, this sample alone goes without an address.
  const privacy = (() => {
    try {
      return AppConstants.privacyPolicyUrl;
    } catch {
      return '';
    }
  })();
  // Besides the button that opens a real sheet, a WebViewSheet is placed directly in the page with
  // a text that is no address, so its handling of a bad one is visible without opening anything.
  // The box of 320 gives it a definite height inside the scrolling page.
  return (
    <KitSection id="web-view-sheet" title="WebViewSheet">
      {MyButton.primary({
        text: 'WebViewSheet.show',
        onPressed: () => void WebViewSheet.show('WebViewSheet', privacy),
        testID: 'kit-open-web-view',
      })}
      <View style={styles.webViewBox}>
        <WebViewSheet title="not a URL" url="not a URL" />
      </View>
    </KitSection>
  );
}

function ToastSection() {
  // The toast calls need the view context as an argument. It is taken here because hooks cannot
  // run inside a press handler.
  const context = useViewContext();
  return (
    <KitSection id="custom-toastification" title="CustomToastification">
      {MyButton.primary({
        text: 'success',
        onPressed: () => CustomToastification.success(context, context.l10n.ok),
        testID: 'kit-toast-success',
      })}
      {MyButton.primary({
        text: 'error',
        onPressed: () => CustomToastification.error(context, context.l10n.loadError),
        testID: 'kit-toast-error',
      })}
    </KitSection>
  );
}

/**
 * Unlike the toasts, these calls take no context, so they can be made from code outside a
 * component. Only the error passes a duration, 3000 ms, which its label shows as 3 s; the others
 * use the default.
 */
function SnackBarSection() {
  const { l10n } = useViewContext();
  return (
    <KitSection id="app-snack-bar" title="AppSnackBar">
      {MyButton.primary({ text: 'neutral', onPressed: () => AppSnackBar.show(l10n.writeToSupport), testID: 'kit-snack-neutral' })}
      {MyButton.primary({ text: 'success', onPressed: () => AppSnackBar.success(l10n.ok), testID: 'kit-snack-success' })}
      {MyButton.primary({ text: 'error, 3 s', onPressed: () => AppSnackBar.error(l10n.loadError, 3000), testID: 'kit-snack-error' })}
    </KitSection>
  );
}

/** A pushed page that leaves in the ways an opener has to tell apart. */
function KitResultPage() {
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const surface = colorScheme.surface;
  const { l10n } = useViewContext();
  const insets = useSafeInsets();
  // The cards need 12 × 120 for themselves, 11 × 8 for the gaps and 2 × 11 for the padding, 1550
  // in all. That is wider than a phone, so the row really scrolls sideways. It sits inside
  // SwipeBackBlocker because a sideways drag here competes with the swipe that leaves the page.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top }]} testID="kit-result-page">
      <MyAppBar title="pushForResult" />
      <SwipeBackBlocker>
        <ScrollView horizontal testID="kit-horizontal-list" contentContainerStyle={styles.horizontalList}>
          {Array.from({ length: 12 }, (_, i) => (
            <View key={i} style={[styles.horizontalItem, { backgroundColor: surface }]}>
              <Caption>{`card ${i + 1}`}</Caption>
            </View>
          ))}
        </ScrollView>
      </SwipeBackBlocker>
      <View style={styles.resultButtons}>
        {MyButton.primary({ text: 'pop(true)', onPressed: () => MetaRouter.pop(true), testID: 'kit-result-pop-true' })}
        {MyButton.primary({
          text: 'snack bar, then pop(true)',
          // The order is the point of this sample: the snack bar is requested while this page is
          // still open, and the page is popped right after. Swapped, it would no longer show a
          // message started by a page that is leaving.
          onPressed: () => {
            AppSnackBar.success(l10n.ok);
            MetaRouter.pop(true);
          },
          testID: 'kit-result-snack-pop',
        })}
        {MyButton.secondary({
          text: 'MySheet.show → value',
          // Logged: the page may be gone, with its sheet, when the call completes.
          onPressed: () => void MySheet.show<string>(() => <ChoiceSheet />).then((v) => debugLog(`kit: result page sheet: ${String(v)}`)),
          testID: 'kit-result-open-sheet',
        })}
      </View>
    </View>
  );
}

function PushForResultSection() {
  const [result, setResult] = useState('');
  return (
    <KitSection id="push-for-result" title="MetaRouter.pushForResult">
      {MyButton.primary({
        text: 'open',
        // The promise carries what the page was popped with: `pop(true)` gives "page result:
        // true". The type argument only describes the expected value, and String() prints whatever
        // arrives, undefined included.
        onPressed: () =>
          void MetaRouter.pushPage<boolean>(() => <KitResultPage />).then((v) => {
            // Logged too: a browser back may build the kit page anew.
            debugLog(`kit: page result: ${String(v)}`);
            // Comes after the log, so the result is recorded even when this section has been
            // unmounted and the update has no effect.
            setResult(`page result: ${String(v)}`);
          }),
        testID: 'kit-push-for-result',
      })}
      <Caption>{result}</Caption>
    </KitSection>
  );
}

/**
 * The labels name the transition expected for each address. Nothing here selects it: the buttons
 * only push a path, so a change to how the router animates one of these paths makes its label
 * wrong.
 */
function TransitionsSection() {
  return (
    <KitSection id="app-page-transitions" title="AppPageTransitions">
      {MyButton.secondary({ text: 'slideFromRight', onPressed: () => MetaRouter.push('/support'), testID: 'kit-push-right' })}
      {MyButton.secondary({ text: 'slideFromBottom', onPressed: () => MetaRouter.push('/stories'), testID: 'kit-push-bottom' })}
      {/* An address without a page: its page fades in. */}
      {MyButton.secondary({ text: 'fade', onPressed: () => MetaRouter.push('/kit_fade_sample'), testID: 'kit-push-fade' })}
    </KitSection>
  );
}

function SlidingImageSection() {
  // The page is described in a callback and uses no state of this section, so it does not depend
  // on the section's later renders. Thirty rows make the body long enough to scroll beneath the
  // floating button, whose handler is empty so that pressing it leaves the page open.
  const open = () =>
    MetaRouter.pushPage(() => (
      <SlidingImageSheetScreen
        title="SlidingImageSheetScreen"
        body={
          <View>
            {Array.from({ length: 30 }, (_, i) => (
              <UserRowWidget key={i} name={`Row ${i + 1}`} subtitle="body" onTap={() => {}} />
            ))}
          </View>
        }
        floatingSection={MyButton.primary({ text: 'floatingSection', onPressed: () => {} })}
      />
    ));
  return (
    <KitSection id="sliding-image-sheet-screen" title="SlidingImageSheetScreen">
      {MyButton.primary({ text: 'open', onPressed: open, testID: 'kit-open-sliding-image' })}
    </KitSection>
  );
}

/**
 * The inline player is mounted with the page, so its failure arrives shortly after the kit opens
 * and without a press. The button gives the same broken source to the fullscreen variant.
 */
function VideoSection() {
  return (
    <KitSection id="my-video-player" title="MyVideoPlayer / FullscreenVideoScreen">
      <MyVideoPlayer source={BROKEN_VIDEO} />
      {MyButton.primary({
        text: 'FullscreenVideoScreen.show',
        onPressed: () => FullscreenVideoScreen.show(BROKEN_VIDEO),
        testID: 'kit-open-fullscreen-video',
      })}
    </KitSection>
  );
}

function WrappersSection() {
  const { textTheme, colorScheme } = useAppTheme();
  // Folding and pulsing both start switched on, so the first press folds the box or stops the
  // pulse. Each sample has its own state, and changing one leaves the others as they are.
  const [expanded, setExpanded] = useState(true);
  const [pulsing, setPulsing] = useState(true);
  // Null until the first measurement arrives; the caption shows "…" until then.
  const [size, setSize] = useState<Size | null>(null);
  const [grown, setGrown] = useState(false);
  // Returns new elements on each call, so the samples can share it. Index keys are enough because
  // the lines are never reordered, and keys need to be unique only within one parent. Twenty lines
  // overflow the 160 high boxes, which makes the faded edges worth looking at; three or four fit.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <Text key={i} style={textTheme.bodyMedium}>{`line ${i + 1}`}</Text>
    ));
  // "grow" switches the filler between 40 and 80 high, and `setSize` receives the new measurement:
  // 327.6 by 80 is printed as "328 × 80". The caption stands outside SizeReportingWidget, so
  // printing a size does not alter the size being measured and cannot start a loop of updates.
  return (
    <>
      <KitSection id="fading-edges-widget" title="FadingEdgesWidget">
        <View style={styles.fadingBox}>{FadingEdgesWidget.list({ children: rows(20), addGlobalHPadding: true })}</View>
        <Caption>top: false</Caption>
        <View style={styles.fadingBox}>{FadingEdgesWidget.list({ children: rows(20), top: false })}</View>
        <Caption>sliverList</Caption>
        <View style={styles.fadingBox}>
          {FadingEdgesWidget.sliverList({ addGlobalHPadding: true, slivers: rows(3) })}
        </View>
      </KitSection>
      <KitSection id="clipping-animated-container" title="ClippingAnimatedContainer">
        {MyButton.secondary({ text: expanded ? 'fold' : 'unfold', onPressed: () => setExpanded((e) => !e) })}
        <ClippingAnimatedContainer isExpanded={expanded}>
          <View style={[styles.filler, { backgroundColor: colorScheme.surface }]}>{rows(4)}</View>
        </ClippingAnimatedContainer>
      </KitSection>
      <KitSection id="foldable-widget" title="FoldableWidget / FoldableSliverWidget">
        <FoldableWidget title="FoldableWidget">{rows(3)}</FoldableWidget>
        <FoldableSliverWidget title="FoldableSliverWidget" sliver={<View>{rows(3)}</View>} />
      </KitSection>
      <KitSection id="pulsing-opacity-widget" title="PulsingOpacityWidget">
        {MyButton.secondary({ text: pulsing ? 'stop' : 'pulse', onPressed: () => setPulsing((p) => !p) })}
        <PulsingOpacityWidget isPulsing={pulsing}>
          {MyButton.primary({ text: 'busy while pulsing', onPressed: () => {} })}
        </PulsingOpacityWidget>
      </KitSection>
      <KitSection id="size-reporting-widget" title="SizeReportingWidget">
        {MyButton.secondary({ text: 'grow', onPressed: () => setGrown((g) => !g) })}
        <SizeReportingWidget onSizeChanged={setSize}>
          <View style={[styles.filler, { height: grown ? 80 : 40, backgroundColor: colorScheme.surface }]} />
        </SizeReportingWidget>
        <Caption>{size ? `${Math.round(size.width)} × ${Math.round(size.height)}` : '…'}</Caption>
      </KitSection>
      <KitSection id="bottom-bar-height-widget" title="BottomBarHeightWidget">
        <View style={[styles.outlined, { borderColor: colorScheme.primary }]}>
          <BottomBarHeightWidget />
        </View>
      </KitSection>
    </>
  );
}

/**
 * The fixed heights of `listBuilderBox`, `webViewBox` and `fadingBox` matter: scrolling content
 * needs a bounded parent, and inside another ScrollView the height is otherwise unlimited.
 * `content` has no bottom padding of its own, because KitPage adds it together with the safe
 * inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  switches: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  content: { paddingHorizontal: 11 },
  section: { borderBottomWidth: 1, paddingVertical: 16 },
  sectionTitle: { marginBottom: 8 },
  sectionBody: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  center: { alignItems: 'center' },
  sheetColumn: { flexShrink: 1 },
  sheetRow: { paddingVertical: 6 },
  listBuilderBox: { height: 400 },
  choiceSheet: { paddingHorizontal: 11, gap: 12, paddingBottom: 12 },
  choiceInput: { borderBottomWidth: 1, paddingVertical: 8 },
  centerText: { textAlign: 'center' },
  resultButtons: { padding: 16, gap: 12 },
  horizontalList: { gap: 8, paddingHorizontal: 11, paddingVertical: 8 },
  horizontalItem: { width: 120, height: 80, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  webViewBox: { height: 320 },
  fadingBox: { height: 160 },
  filler: { padding: 12, borderRadius: 12 },
  outlined: { borderWidth: 1, borderStyle: 'dashed' },
});
