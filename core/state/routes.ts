// Every route of the app and the parameters its screen reads, from the root stack down to each
// tab's stack. Navigators are created with these lists, so a route name or a parameter that no
// screen knows fails the typecheck.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { DiagnosticTest, IncludedTest, Package } from '../records/catalogue';
import type { Patient } from './types';

/** The patient a browse visit adds for, handed along the Browse tab's screens. */
export interface RoutedPatient {
  useAnotherPth: boolean;
  patient: Patient | null;
}

type OrderKey = string | number;

export type HomeStackParamList = {
  HomeScreen: undefined;
};

export type HistoryStackParamList = {
  OngoingOrderScreen: undefined;
  OrderHistoryScreen: undefined;
  /** `screenName`: the route of this stack the back arrow returns to. */
  OrderDetailsScreen: { oid?: OrderKey; screenName?: string } | undefined;
};

export type BrowseStackParamList = {
  BrowseDiagPackScreen: { tabName?: string; filterByLab?: string; routedPtnData?: RoutedPatient | null } | undefined;
  OrderTestDetailsScreen: { test?: DiagnosticTest | IncludedTest; showCart?: boolean; routedPtnData?: RoutedPatient | null } | undefined;
  OrderPackageDetailsScreen: { package?: Package; routedPtnData?: RoutedPatient | null } | undefined;
  BrowseDiagPackSearch: { selectedTab?: string; routedPtnData?: RoutedPatient | null } | undefined;
};

export type ReportsStackParamList = {
  ReportsScreen: undefined;
  /** `rup`: the report was just uploaded, so the list is read afresh. */
  ReportDetailsScreen: { oid?: OrderKey; odate?: string; rup?: boolean } | undefined;
};

export type MoreStackParamList = {
  MoreOptionScreen: undefined;
  FaqsScreen: undefined;
  AboutUsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  TermsAndConditionScreen: undefined;
  PaymentTermsScreen: undefined;
  ContactScreen: undefined;
  CompanyDocScreen: undefined;
};

/** Each tab and the stack it holds. */
export type TabStacks = {
  HomeTabStack: HomeStackParamList;
  HistoryTabStack: HistoryStackParamList;
  BrowseTabStack: BrowseStackParamList;
  ReportsTabStack: ReportsStackParamList;
  MoreTabStack: MoreStackParamList;
};

export type TabStackName = keyof TabStacks;

export type TabParamList = { [Tab in keyof TabStacks]: NavigatorScreenParams<TabStacks[Tab]> | undefined };

export type DrawerParamList = {
  TabBarNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

export type RootStackParamList = {
  /** The sign-out from More opens it with an empty record. */
  SplashScreen: Record<string, never> | undefined;
  LangSelectionScreen: undefined;
  SignInScreen: { mobile?: string } | undefined;
  SignUpUserDetails: undefined;
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  ProfileEditScreen: undefined;
  CartScreen: undefined;
  /** `cartCalc`: the cart's priced lines as JSON. */
  CheckoutScreen: { cartCalc?: string } | undefined;
  /** `orid`: the order number when known; `recent`: the order was just placed. */
  OrderPaymentScreen: { oid?: OrderKey; orid?: string; recent?: boolean } | undefined;
  PaymentGatewayScreen: { GatewayPageURL?: string; oid?: OrderKey } | undefined;
  PaymentConfirmationScreen: { pid?: string | null; oid?: OrderKey | null } | undefined;
  QuickOrderScreen: undefined;
  QuickOrderSuccessfullScreen: { rid?: OrderKey | null } | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** A route of a tab's stack together with its parameters. */
type StackPath<List> = { [Screen in keyof List]: { screen: Screen; params?: List[Screen] } }[keyof List];

/** Parameters of the root route "DrawerNavigator" that open a screen of a tab stack. */
export type NestedScreenPath = {
  screen: 'TabBarNavigator';
  params?: { [Tab in keyof TabStacks]: { screen: Tab; params?: StackPath<TabStacks[Tab]> } }[keyof TabStacks];
};

/** Opens a root route; "DrawerNavigator" takes the path of the tab screen to show. */
export type NavigateTo = <Route extends RootRouteName>(route: Route, params?: RootStackParamList[Route] | null) => void;

export type RootScreenProps<Route extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Route>;
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's handle as the state holder keeps it: it only opens and replaces routes. */
export type HolderNavigation = Pick<RootNavigation, 'navigate' | 'replace'>;

/** The frame's drawer as the state holder keeps it; a handle without the toggle leaves the drawer as it is. */
export type HolderDrawer = Partial<Pick<DrawerNavigationProp<DrawerParamList>, 'toggleDrawer'>>;

/** The frame around a tab: the tab bar, the drawer around it, the root stack around that. */
type InFrame<Tab extends keyof TabStacks> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Tab>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList, 'TabBarNavigator'>, RootScreenProps<'DrawerNavigator'>>
>;

/** What a screen of a tab's stack is handed: its stack's navigation, reaching up to the frame's. */
export type HomeScreenProps<Screen extends keyof HomeStackParamList> = CompositeScreenProps<NativeStackScreenProps<HomeStackParamList, Screen>, InFrame<'HomeTabStack'>>;
export type HistoryScreenProps<Screen extends keyof HistoryStackParamList> = CompositeScreenProps<NativeStackScreenProps<HistoryStackParamList, Screen>, InFrame<'HistoryTabStack'>>;
export type BrowseScreenProps<Screen extends keyof BrowseStackParamList> = CompositeScreenProps<NativeStackScreenProps<BrowseStackParamList, Screen>, InFrame<'BrowseTabStack'>>;
export type ReportsScreenProps<Screen extends keyof ReportsStackParamList> = CompositeScreenProps<NativeStackScreenProps<ReportsStackParamList, Screen>, InFrame<'ReportsTabStack'>>;
export type MoreScreenProps<Screen extends keyof MoreStackParamList> = CompositeScreenProps<NativeStackScreenProps<MoreStackParamList, Screen>, InFrame<'MoreTabStack'>>;

export type TabNavigation<Tab extends keyof TabStacks> = InFrame<Tab>['navigation'];

/**
 * A screen's props narrowed to the navigation members it uses and its route's parameters, so a
 * screen may be drawn with just those (a test's stand-in handle).
 */
export type UsedScreenProps<Props extends { navigation: object; route: { params?: unknown } }, Used extends keyof Props['navigation']> = {
  navigation: Pick<Props['navigation'], Used>;
  route?: Partial<Props['route']>;
};
