import { SearchClosed, SearchOpened, SearchPanelController } from './search_panel_controller';

describe('SearchPanelController', () => {
  it('publishes every event, also a repeated one, with one focus node that follows the panel', async () => {
    const controller = new SearchPanelController();
    const input = document.createElement('input');
    document.body.append(input);
    controller.state.focusNode.attach(input);
    const states: string[] = [];
    controller.listen((s) => states.push(s.kind));

    for (const event of [new SearchOpened(), new SearchOpened(), new SearchClosed(), new SearchClosed()]) controller.add(event);
    await controller.settled();
    await Promise.resolve();
    expect(states).toEqual(['SearchBarOpen', 'SearchBarOpen', 'SearchBarClosed', 'SearchBarClosed']);
    expect(document.activeElement).not.toBe(input);

    controller.add(new SearchOpened());
    await controller.settled();
    expect(document.activeElement).toBe(input);

    const node = controller.state.focusNode;
    await controller.close();
    expect(node.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
