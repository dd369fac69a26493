import React from 'react';
import type { View } from 'react-native';

import { AppBar } from './AppBar';
import { CamAppBar } from './CamAppBar';
import type { Navigator } from '@/core/routes/navigation';
import { DashboardAppBar, type AppBarAccountHolder } from './DashboardAppBar';

/** Builders of the app bars; screens keep one object and call its builders. */
export class ScaffoldParts {
  /** A title bar with a back arrow; `back` is asked first and only true lets the page go. */
  appbar(
    title: string,
    back?: (() => Promise<boolean>) | null,
    { willPop = true }: { willPop?: boolean } = {},
  ): React.ReactElement {
    return <AppBar title={title} back={back} willPop={willPop} />;
  }

  /** The dashboard app bar, following the account state holder's two app-bar states. */
  appbarDashboard({
    bloc,
    myAccount,
    switchaccount,
    navigator,
  }: {
    bloc: AppBarAccountHolder;
    myAccount?: React.Ref<View>;
    switchaccount?: React.Ref<View>;
    navigator?: Pick<Navigator, 'pushNamed'>;
  }): React.ReactElement {
    return (
      <DashboardAppBar
        bloc={bloc}
        myAccount={myAccount}
        switchaccount={switchaccount}
        navigator={navigator}
      />
    );
  }

  /**
   * The corporate app bar, following the account state holder's two app-bar states; `fromCam`
   * adds the back arrow of a user's dashboard opened from the corporate pages.
   */
  appbarDashboardCam({
    bloc,
    fromCam = false,
    myAccount,
    switchaccount,
  }: {
    bloc: AppBarAccountHolder;
    fromCam?: boolean;
    myAccount?: React.Ref<View>;
    switchaccount?: React.Ref<View>;
  }): React.ReactElement {
    return <CamAppBar bloc={bloc} fromCam={fromCam} myAccount={myAccount} switchaccount={switchaccount} />;
  }
}
