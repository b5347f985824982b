/** Share 2 of the template matrix; see testing/templateMatrix.ts. */
import { describeTemplateMatrix, templateShare } from '@testing/pdf/templateMatrix';

describeTemplateMatrix(templateShare(1, 3));
