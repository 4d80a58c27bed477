/*
 * Checks the parts of the model that need no backend: how notifications reach listeners and views,
 * how list members are handed out, and how the tab contexts follow the selected tab. Setters only
 * schedule a delivery, so a test calls them, flushes, and then looks at what the listeners saw.
 * Each test builds its own model on an in-memory platform, which keeps versions and lists from
 * leaking between tests.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMemoryPlatform } from '../../platform/memory';
import { flush } from '../../testing/backend';
import { MyModel } from '../MyModel';
import { ModelProvider, ModelView } from '../ModelView';
import type { TabContext } from '../shell';

const newModel = () => new MyModel(createMemoryPlatform());

describe('notifications', () => {
  test('several notifying setters in one run cause one delivery', async () => {
    const model = newModel();
    const calls: number[] = [];
    model.addListener(() => calls.push(model.getVersion()));
    model.setIsHomeLoad('Loading');
    model.setIsLibraryLoad('Loading');
    model.setIsLogedIn(true);
    // Nothing runs synchronously inside a setter; listeners see the state after all three changes.
    expect(calls).toEqual([]);
    await flush();
    // The version already has its new value when listeners run, so reading it inside a listener is
    // correct.
    expect(calls).toEqual([1]);
    model.setSmartShuffle(false);
    await flush();
    expect(calls).toEqual([1, 2]);
  });

  // The first listener edits the list while it is being delivered. 'second' is still called though
  // just removed, and 'late' has to wait for another delivery.
  test('a delivery calls the listeners it started with, in the order they were added', async () => {
    const model = newModel();
    const order: string[] = [];
    const late = () => order.push('late');
    const second = () => order.push('second');
    model.addListener(() => {
      order.push('first');
      model.addListener(late);
      model.removeListener(second);
    });
    model.addListener(second);
    model.notifyListeners();
    await flush();
    expect(order).toEqual(['first', 'second']);
  });

  test('a notification raised during a delivery schedules the next one', async () => {
    const model = newModel();
    let deliveries = 0;
    model.addListener(() => {
      deliveries += 1;
      // Limited to the first delivery, since notifying every time would schedule deliveries
      // without end.
      if (deliveries === 1) model.notifyListeners();
    });
    model.notifyListeners();
    await flush();
    await flush();
    expect(deliveries).toBe(2);
  });

  test('a bound view is rebuilt once per delivery', async () => {
    const model = newModel();
    let builds = 0;
    const screen = render(
      <ModelProvider model={model}>
        <ModelView
          builder={(m) => {
            builds += 1;
            return <Text>{m.isHomeLoad}</Text>;
          }}
        />
      </ModelProvider>,
    );
    // Builds made while mounting are left out of the count.
    const before = builds;
    model.setIsHomeLoad('Loading');
    model.setIsHomeLoad('Loaded');
    model.setIsPlaylistsLoad('Loading');
    await screen.findByText('Loaded');
    expect(builds - before).toBe(1);
    // Selecting a tab doesn't notify, so the view stays at one rebuild.
    model.setItemSelected(2);
    await flush();
    expect(builds - before).toBe(1);
  });
});

describe('list members', () => {
  test('getters hand out copies that share the item maps', () => {
    const model = newModel();
    model._hots = [{ track_id: 1 }, { track_id: 2 }];
    model._homeStories = [{ story_id: 5, t: 0 }];
    const hots = model.hots;
    hots.pop();
    expect(model.hots).toHaveLength(2);
    // The list is a copy but its items are not: writing to an item changes the model without a
    // notification.
    model.homeStories[0]!.t = 1;
    expect(model._homeStories[0]!.t).toBe(1);
    const init = model.tabContextInitList;
    init.length = 0;
    expect(model.tabContextInitList).toEqual(['0', '1', '2', '3']);
  });

  // Guards against default lists shared between instances.
  test('each model starts with its own empty lists', () => {
    const a = newModel();
    const b = newModel();
    a._trends.push({ id: 1 });
    expect(b.trends).toEqual([]);
  });
});

describe('tab contexts', () => {
  const tabContext = (name: string): TabContext => ({ kind: 'tab', tab: 0, navigation: { name } });

  test('each tab stores the first context it delivers; the selected one follows the tab', () => {
    const model = newModel();
    const [home, library, libraryAgain] = [tabContext('home'), tabContext('library'), tabContext('library-2')];
    expect(model.tabContext).toBeUndefined();
    model.deliverTabContext(home);
    expect(model.tabContext).toBe(home);
    model.setItemSelected(1);
    // Tab 1 has no context yet, so the previous one stays in use until one is delivered.
    expect(model.tabContext).toBe(home);
    model.deliverTabContext(library);
    expect(model.tabContext).toBe(library);
    model.setItemSelected(0);
    // Tab 0 already holds 'home'; a later context for the same tab is dropped.
    model.deliverTabContext(tabContext('ignored'));
    expect(model.tabContext).toBe(home);
    model.setItemSelected(1);
    model.deliverTabContext(libraryAgain);
    expect(model.tabContext).toBe(library);
    // Tabs 0 and 1 left the list when they stored their contexts; 2 and 3 are still waiting.
    expect(model.tabContextInitList).toEqual(['2', '3']);
  });

  test('an index outside the four tabs stores nothing and keeps the context', () => {
    const model = newModel();
    model.deliverTabContext(tabContext('home'));
    model.setItemSelected(7);
    model.initTabContext(tabContext('x'));
    model.setTabContext();
    expect(model.tabContext).toEqual(tabContext('home'));
  });
});
