import { Component } from 'preact';
import { onGenerateRoute } from '../baselibrary/router/baserouter';
import { LumoMaterialApp } from '../baselibrary/widget/lumomaterialapp';
import { addModRouter } from './router/routes';

/** The root view: merges the module pages into the route table and builds the application object. */
export class MainApp extends Component<{ historyWindow?: Window }> {
  render() {
    addModRouter();
    return <LumoMaterialApp onGenerateRoute={onGenerateRoute} historyWindow={this.props.historyWindow} />;
  }
}
