/*
 * Drives the organisation's screens in a real browser: team members, feedback, settings and about.
 * Replies that differ from the sample data are set through control before the app opens, so the
 * first request already meets them. Results are checked on two sides, by what the screen shows
 * and, for feedback and alerts, by the requests the sample service recorded. Where the point is
 * that nothing happens, the tests first wait for something visible or pause briefly, because an
 * absence checked too early would prove nothing.
 */
import { SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

describe('team members', () => {
  test('an empty group shows its title, an absent one nothing; no picture block without image', async () => {
    // Called with a name alone, this makes a member without a picture, the case opened at the end
    // of the test.
    const person = (name: string, image = '') => ({
      name,
      job_title: 'सदस्य',
      image,
      description: '<p>परिचय</p>',
    });
    // TechnicalTeam is present but empty, while the board and management groups are left out
    // altogether; the counts below tell these two cases apart.
    await control({
      override: {
        member: {
          Shareholder: [person('कृष्ण', `${SERVICE}/media/img/m1.png`)],
          TechnicalTeam: [],
          RadioPresenters: [person('अनिता')],
        },
      },
    });
    const { page, context } = await openApp('/members?back=1');
    const screen = top(page, 'member');
    await waitForShown(screen.getByText('Radio Presenters'), '"Radio Presenters"');
    // count() does not wait, so these checks rely on the wait for Radio Presenters above to know
    // that the reply has been drawn. An empty group still counts 1 for its title, an absent one 0.
    for (const [title, shown] of [
      ['Shareholders', 1],
      ['Board Member', 0],
      ['Technical Team', 1],
      ['Management Team', 0],
    ] as const) {
      expect(await screen.getByText(title, { exact: true }).count()).toBe(shown);
    }
    expect(await screen.getByTestId('group-TechnicalTeam').getByTestId('member-card').count()).toBe(
      0,
    );

    await screen.getByText('अनिता').click();
    const detail = top(page, 'member-detail');
    await waitForShown(detail.getByText('Get Connected'), '"Get Connected"');
    expect(await detail.getByTestId('member-picture').count()).toBe(0);
    await context.close();
  });
});

describe('the feedback form', () => {
  // Values go by position: name, number, e-mail, message. Each fill replaces what the field held,
  // so a form can be filled a second time without clearing it.
  const fill = async (page: import('playwright-core').Page, values: string[]) => {
    const form = top(page, 'feedback');
    const placeholders = ['नाम', 'सम्पर्क नम्बर', 'इमेल', 'सुझाव / समस्या'];
    for (const [i, value] of values.entries()) {
      await form.getByPlaceholder(placeholders[i] as string).fill(value);
    }
  };
  const send = (page: import('playwright-core').Page) =>
    top(page, 'feedback').getByRole('button', { name: 'Click to send message' }).click();
  // Taken from the service's own record, so it shows what really arrived and not what the page
  // claims to have sent.
  const posts = async () => (await requests()).filter((r) => r.endpoint === 'feedback');

  test('an empty field sends nothing; a full form one POST in field order, then empties', async () => {
    const { page, context } = await openApp('/feedback');
    await fill(page, ['राम', '९८००', '', 'समस्या']);
    await send(page);
    await waitForShown(
      page.getByText('सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ'),
      '"सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ"',
    );
    expect(await posts()).toHaveLength(0);

    // The spaces after the name and around the message are deliberate: the body checked below must
    // carry them untrimmed.
    await fill(page, ['राम ', '९८००', 'ram@example.com', ' समस्या ']);
    await send(page);
    await waitForShown(
      page.getByText('धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ'),
      '"धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ"',
    );
    const sent = await posts();
    expect(sent).toHaveLength(1);
    // Compared as text, so the key order counts too: email comes before contact here, although the
    // form is filled with the number first.
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        name: 'राम ',
        email: 'ram@example.com',
        contact: '९८००',
        problem: ' समस्या ',
      }),
    );
    expect(await top(page, 'feedback').getByPlaceholder('नाम').inputValue()).toBe('');
    await context.close();
  });

  test('an HTML answer shows the error and keeps the text', async () => {
    // The feedback endpoint answers with HTML where the app expects its usual reply, which must be
    // treated as a failure.
    await control({ fail: { feedback: 'html' } });
    const { page, context } = await openApp('/feedback');
    await fill(page, ['राम', '९८००', 'ram@example.com', 'समस्या']);
    await send(page);
    await waitForShown(
      page.getByText('Error! We cannot send feedback at this time'),
      '"Error! We cannot send feedback at this time"',
    );
    // The typed text has to survive the failure so that the reader can send it again without
    // retyping.
    expect(await top(page, 'feedback').getByPlaceholder('नाम').inputValue()).toBe('राम');
    await context.close();
  });

  test.each([
    ['a missing name', ['', '९८००', 'ram@example.com', 'समस्या'], 'नाम', 'यो क्षेत्र भर्नुहोस्'],
    ['a missing number', ['राम', '', 'ram@example.com', 'समस्या'], 'सम्पर्क नम्बर', 'यो क्षेत्र भर्नुहोस्'],
    ['a wrong e-mail', ['राम', '९८००', 'ram@example', 'समस्या'], 'इमेल', 'मान्य इमेल ठेगाना लेख्नुहोस्'],
  ])('%s is marked at its field and nothing is sent', async (_case, values, field, message) => {
    const { page, context } = await openApp('/feedback');
    await fill(page, values);
    await send(page);
    const form = top(page, 'feedback');
    const input = form.getByPlaceholder(field);
    await waitForShown(form.getByText(message, { exact: true }), `the field's note "${message}"`);
    expect(await input.getAttribute('aria-invalid')).toBe('true');
    // The message is the field's description, and the only one on the form.
    const describedBy = await input.getAttribute('aria-describedby');
    // Looked up by attribute and not with #, since a generated id may hold characters that a CSS
    // id selector would need escaped.
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(message);
    expect(await form.locator('[aria-invalid="true"]').count()).toBe(1);
    // A request that should not happen cannot be waited for, so a late one gets 300 ms to show up.
    await sleep(300);
    expect(await posts()).toHaveLength(0);
    await context.close();
  });

  test('a tap on send straight from a wrong e-mail is not lost: every missing field is marked', async () => {
    const { page, context } = await openApp('/feedback');
    const form = top(page, 'feedback');
    await fill(page, ['', '९८००', '', 'समस्या']);
    // The e-mail last, so the tap on send is what leaves it.
    await form.getByPlaceholder('इमेल').fill('ram@example');
    // The click itself takes the focus out of the e-mail field, so leaving the field and pressing
    // send happen in one gesture, and neither may swallow the other.
    await send(page);
    await waitForShown(form.getByText('यो क्षेत्र भर्नुहोस्', { exact: true }), '"यो क्षेत्र भर्नुहोस्"', {
      timeout: 3000,
    });
    // Both marks are needed: the name is missing and the e-mail is malformed, so validation must
    // not stop at the first problem.
    expect(await form.getByPlaceholder('नाम').getAttribute('aria-invalid')).toBe('true');
    expect(await form.getByPlaceholder('इमेल').getAttribute('aria-invalid')).toBe('true');
    expect(await posts()).toHaveLength(0);
    await context.close();
  });

  test('the phone field asks for the number keypad and keeps digits, spaces, "+" and "-"', async () => {
    const { page, context } = await openApp('/feedback');
    const phone = top(page, 'feedback').getByPlaceholder('सम्पर्क नम्बर');
    await waitForShown(phone, "the feedback form's phone field");
    expect(await phone.getAttribute('type')).toBe('tel');
    // Typed key by key, so the filter meets each character in turn. The brackets and abc are
    // dropped, and the Devanagari digits stay: +977 (98)-abc ९८ becomes +977 98- ९८.
    await phone.pressSequentially('+977 (98)-abc ९८');
    expect(await phone.inputValue()).toBe('+977 98- ९८');
    await context.close();
  });
});

describe('alerts in the browser', () => {
  // The browser has no cloud messaging: Setting says where alerts come from rather
  // than offering a switch that could deliver nothing, and no topic call leaves
  // the page, to the sample service or anywhere else.
  test('Setting names the Android app in place of the switch; no topic request is sent', async () => {
    // Opened without an address so that the request listener is in place before the first load.
    const { page, context } = await openApp(null);
    const sent: string[] = [];
    context.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
    await page.goto(`${WEB}/settings`);
    const setting = top(page, 'setting');
    await waitForShown(
      setting.getByText('Breaking news alerts come with the Tarovi app for Android.', {
        exact: true,
      }),
      '"Breaking news alerts come with the Tarovi app for Android."',
    );
    await sleep(500);
    expect(await setting.getByRole('switch', { name: 'All Notification' }).count()).toBe(0);

    // Shows that the listener really records requests; without this, the empty list expected below
    // could just mean that nothing was heard.
    expect(sent.some((line) => line.includes(`${WEB}/settings`))).toBe(true);
    const topicCall = /\/iid\/|\/rel\/topics\/|googleapis|firebase/i;
    expect(sent.filter((line) => topicCall.test(line))).toEqual([]);
    // Checked at the service as well as in the browser, so both records must be free of topic
    // calls.
    expect((await requests()).filter((r) => topicCall.test(r.path))).toEqual([]);
    // Nothing the page asked for carries a key of any kind.
    expect((await requests()).filter((r) => r.hasAuthorization)).toEqual([]);
    await context.close();
  });
});

describe('About', () => {
  test('the labelled rows; a configured link of another scheme opens nothing', async () => {
    const { page, context } = await openApp('/about');
    const about = top(page, 'about');
    await waitForShown(about.getByText('Contact Detail'), '"Contact Detail"');
    for (const label of ['Phone : ', 'Email : ', 'Website : ']) {
      expect(await about.getByText(label, { exact: true }).count()).toBe(1);
    }
    // A link opened in a new tab appears as a new page of the context. The listener is added after
    // the About page is open, so that page is not counted.
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    // The e2e configuration gives twitter a javascript: address.
    await about.getByRole('link', { name: 'twitter' }).click();
    await sleep(500);
    expect(popups).toEqual([]);
    await context.close();
  });

  // (A phone number leaves by the page's own address, which a browser without a
  // dialer drops unseen: its tel: address is checked in the screen's unit test.)
  test('the e-mail address opens the mail app', async () => {
    // The link is found by its visible text, and the address is what must be handed over, with the
    // mailto: scheme in front.
    const [text, address] = ['info@tarovi.example', 'mailto:info@tarovi.example'];
    const { page, context } = await openApp(null);
    // What the page hands to the system, kept instead of opened.
    await page.addInitScript(() => {
      // The replacement notes each address and returns null, as window.open does for a blocked
      // window, so no mail program is started. The array on window is the same one, which lets the
      // test read it later.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(`${WEB}/about`);
    const about = top(page, 'about');
    await about.getByRole('link', { name: text }).click();
    await sleep(300);
    // Comparing the whole list also fails if one click opened the address twice.
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual([address]);
    await context.close();
  });
});
