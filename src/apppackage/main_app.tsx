import { Component } from 'preact';
import { globals } from '../baselibrary/constants/variable';
import { onGenerateRoute } from '../baselibrary/router/baserouter';
import { getConfigAppName, takeLoadedAppName } from '../baselibrary/utils/config_utils';
import { printerror } from '../baselibrary/utils/utils';
import { errorText } from '../baselibrary/utils/values';
import { LumoListConfig } from '../baselibrary/widget/list/lumo_list_config';
import { LumoMaterialApp } from '../baselibrary/widget/lumomaterialapp';
import { realServices } from '../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../baselibrary/widget/services/services_context';
import { addModRouter } from './router/routes';

/**
 * The root view: provides the module's services, merges the module pages into the route table and
 * builds the application object.
 * Every build also starts the app-name load; when it brings a new name the application object is
 * built again, so it takes the new title. A name already read by the start (with the main
 * configuration) is there at the first build, so the application object is built once.
 */
export class MainApp extends Component<{ historyWindow?: Window }, { appName?: string }> {
  constructor(props: { historyWindow?: Window }) {
    super(props);
    takeLoadedAppName();
    this.state = { appName: globals.appName };
  }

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
      <ServicesContext.Provider value={realServices}>
        <LumoListConfig>
          <LumoMaterialApp onGenerateRoute={onGenerateRoute} historyWindow={this.props.historyWindow} />
        </LumoListConfig>
      </ServicesContext.Provider>
    );
  }
}
