import type { AppPageRecord, SchoolRecord } from './types';

/**
 * Two app pages per school. The first carries links of every kind the client must handle (web links, a
 * bare www. and ftp. address, mailto: and tel: links, plain e-mail addresses, phone numbers with "+",
 * links marked for the in-app browser and the dialler, an image, a frame); the second carries markup that
 * the client must not run (a script, an event handler, a script address).
 */
function linksPage(school: SchoolRecord, arabic: boolean): string {
  const site = `https://${school.domain}`;
  const office = school.school_details.school_email;
  const intro = arabic
    ? '<p>مرحبًا بكم في موقع المدرسة.</p>'
    : `<p>Welcome to <strong>${school.school_title}</strong>. Here is how to reach us.</p>`;
  return [
    `<h2>${arabic ? 'تواصل معنا' : 'Getting in touch'}</h2>`,
    intro,
    '<ul>',
    `<li>Our website: <a href="${site}/about">${site}/about</a></li>`,
    `<li>Term dates: http://${school.domain}/terms, updated weekly</li>`,
    `<li>Parent portal: www.${school.domain}/portal</li>`,
    `<li>Old newsletters: ftp.${school.domain}/newsletters</li>`,
    `<li>Secure forms: <a href="https://forms.example.org/${school.id}" target="_blank">forms</a></li>`,
    '</ul>',
    `<p>Write to <a href="mailto:${office}">the office</a> or to admissions@${school.domain}.</p>`,
    `<p>Call <a href="tel:+15550109999">+1 555 0109 999</a> or the nurse on +15550109998.</p>`,
    `<p><a href="${site}/calendar" target-data="webulr">School calendar</a> | `,
    `<a href="tel:+15550109997" target-data="call">Transport desk</a></p>`,
    '<img src="{{assets}}pages/campus.png" alt="Campus">',
    '<iframe src="{{assets}}pages/map.html" title="Map"></iframe>',
  ].join('\n');
}

function policyPage(school: SchoolRecord, arabic: boolean): string {
  return [
    `<h2>${arabic ? 'سياسة الحضور' : 'Attendance policy'}</h2>`,
    '<p style="color:#0055a5">Lessons start at <b>8:00</b>. Please tell the school before 9:00 when your child is absent.</p>',
    '<table><tr><th>Day</th><th>Start</th></tr><tr><td>Monday</td><td>8:00</td></tr><tr><td>Friday</td><td>8:30</td></tr></table>',
    '<script>window.__demoInjected = true;</script>',
    '<p onclick="window.__demoInjected = true">Tap here for nothing.</p>',
    '<p><a href="javascript:window.__demoInjected = true">Not a real link</a></p>',
    `<p>Questions: attendance@${school.domain}</p>`,
  ].join('\n');
}

export function seedAppPages(schools: readonly SchoolRecord[]): AppPageRecord[] {
  return schools.flatMap((school) => {
    const arabic = school.locale === 'ar';
    return [
      {
        id: school.id * 10 + 1,
        schoolId: school.id,
        title: arabic ? 'عن المدرسة' : 'About us',
        photoThumb: 'pages/about-thumb.png',
        photo: 'pages/about.png',
        content: linksPage(school, arabic),
      },
      {
        id: school.id * 10 + 2,
        schoolId: school.id,
        title: arabic ? 'الحضور' : 'Attendance policy',
        photoThumb: '',
        photo: '',
        content: policyPage(school, arabic),
      },
    ];
  });
}
