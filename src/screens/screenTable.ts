/*
 * Collects the app's screen classes into one table and hands it to the registry as a side effect
 * of being imported. Shorthand properties make each imported identifier the key under which its
 * screen is opened, so the names given to push and prepare must match it letter for letter:
 * Visitorpass2 has a small p where VisitorPass4 has a capital. Renaming an import here therefore
 * renames the screen for its callers.
 */
import { registerScreens, type ScreenTable } from './registry';
import { ChangePasswordPage1 } from './account/ChangePassword1';
import { LoginPage } from './account/login';
import { MPIN } from './account/mPinPage';
import { DashboardPage } from './home/dashboard';
import { VisitorPass } from './visitor/visitorPass';
import { Visitorpass2 } from './visitor/VisitorPass2';
import { Visitorpass3 } from './visitor/VisitorPass3';
import { VisitorPass4 } from './visitor/VisitorPass4';
import { VehiclePass } from './vehicle/vehiclepass';
import { VehiclePass2 } from './vehicle/VehiclePass2';
import { VehiclePass3 } from './vehicle/VehiclePass3';
import { VehiclePass4 } from './vehicle/VehiclePass4';
import { SuccessPage } from './success';
import { TakeActionDashboard } from './officer/TakeActionDashboard';
import { TakeAction } from './officer/TakeAction';
import { TrackStatus } from './officer/TrackStatus';
import { ViewdailyPasshistory } from './officer/ViewdailyPasshistory';
import { OfficerTakeAction } from './officer/officerTakeAction';
import { ViewDetailsPage } from './officer/viewDetails';
import { DetailScreen } from './officer/zoom';
import { DailyPass1 } from './daily/Dailypass1';
import { DailyPass2 } from './daily/Dailypass2';
import { DailyPass3 } from './daily/Dailypass3';
import { DailyPassSuccessPage } from './daily/DailyPassSuccess';

/** Every screen of the app; the registry opens them by name. */
export const screenTable: ScreenTable = {
  // account
  LoginPage,
  MPIN,
  ChangePasswordPage1,
  // home
  DashboardPage,
  // visitor
  VisitorPass,
  Visitorpass2,
  Visitorpass3,
  VisitorPass4,
  SuccessPage,
  // officer
  TakeActionDashboard,
  TakeAction,
  TrackStatus,
  ViewdailyPasshistory,
  OfficerTakeAction,
  ViewDetailsPage,
  DetailScreen,
  // vehicle
  VehiclePass,
  VehiclePass2,
  VehiclePass3,
  VehiclePass4,
  // daily
  DailyPass1,
  DailyPass2,
  DailyPass3,
  DailyPassSuccessPage,
};

// The registry receives the screens through this call, while step screens in turn import push and
// prepare from the registry. Passing the table in keeps that dependency one-way.
registerScreens(screenTable);
