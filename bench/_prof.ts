import { logResponse, setLogSink } from '../src/services/logger';
const modules = Array.from({ length: 5000 }, (_, index) => ({
    module_id: 3000 + index, scorm_id: String(9000 + index), course_id: 40 + (index % 12), journey_id: 7,
    module_name: `Selling with confidence, part ${index}: objections & answers`,
    module_description: 'Learn how to listen, ask open questions and answer the five objections that customers ' + `raise most often. Module ${index} of the sales programme; about 20 minutes: video, quiz.`,
    scorm_name: `sales_${index}_v2`, module_category: index % 3 === 0 ? 'video' : 'interactive',
    thumbnail: `https://cdn.tessaly.example/thumbs/module_${index}.png?size=large&v=3`,
    start_date: '2026-01-05 08:00:00', end_date: '2026-12-31 23:59:59', is_restricted: 0, is_placement_test: 0,
    lesson_status: 'completed', score: { raw: index % 100, max: 100, min: 0 }, codename: `SLS-${index}`, tags: ['sales', 'customers', `level-${index % 5}`],
}));
const reply = { status: 200, message: 'Success', data: { modules, total: 5000 } };
setLogSink(() => {});
for (let i = 0; i < 10; i++) logResponse('module', reply);
