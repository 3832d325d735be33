import { Component } from 'preact';
import { globals } from '../baselibrary/constants/variable';
import { onGenerateRoute } from '../baselibrary/router/baserouter';
import { getConfigAppName } from '../baselibrary/utils/config_utils';
import { printerror } from '../baselibrary/utils/utils';
import { errorText } from '../baselibrary/utils/values';
import { LumoListConfig } from '../baselibrary/widget/list/lumo_list_config';
import { LumoMaterialApp } from '../baselibrary/widget/lumomaterialapp';
import { addModRouter } from './router/routes';

/**
 * The root view: merges the module pages into the route table and builds the application object.
 * Every build also starts the app-name load; when it brings a new name the application object is
 * built again, so it takes the new title.
 */
export class MainApp extends Component<{ historyWindow?: Window }, { appName?: string }> {
  private loadAppName(): void {
    getConfigAppName().then(
      () => {
        if (globals.appName !== this.state.appName) this.setState({ appName: globals.appName });
      },
      (e) => printerror(`app name: ${errorText(e)}`),
    );
  }

  render() {
    addModRouter();
    this.loadAppName();
    return (
      <LumoListConfig>
        <LumoMaterialApp onGenerateRoute={onGenerateRoute} historyWindow={this.props.historyWindow} />
      </LumoListConfig>
    );
  }
}
